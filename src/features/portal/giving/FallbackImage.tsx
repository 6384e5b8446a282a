import { useState } from 'react';

/**
 * A picture that shows `src` and, when that fails to load, `defaultSrc` for good. The address is
 * taken once, when the picture is made; a failing default is not replaced again.
 */
export function FallbackImage({
  src,
  defaultSrc,
  alt = '',
}: {
  src: string;
  defaultSrc: string;
  alt?: string;
}) {
  // An empty address cannot load at all: the default stands in from the start.
  const [shown, setShown] = useState(() => src || defaultSrc);
  return <img src={shown} alt={alt} decoding="async" onError={() => setShown(defaultSrc)} />;
}
