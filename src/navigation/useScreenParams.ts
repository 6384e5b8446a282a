import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import { decodeSegment } from '@/navigation/paths';

/**
 * The screen's path parameters, decoded: each parameter segment hands its text to the screen.
 * The router hands them on as they stand in the path (only an encoded "/" comes decoded, which
 * decoding once more leaves as it is). "*", the rest of a prefix path, is not a parameter.
 */
export function useScreenParams(): Record<string, string> {
  const params = useParams();
  return useMemo(() => {
    const decoded: Record<string, string> = {};
    for (const [name, value] of Object.entries(params)) {
      if (name !== '*' && value !== undefined) decoded[name] = decodeSegment(value);
    }
    return decoded;
  }, [params]);
}
