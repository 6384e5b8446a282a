import { useIonViewWillEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen is about to be shown (the first time and on every
 * return to it), always with the callback of the latest render, so it never sees stale props.
 */
export function useViewWillEnter(callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useIonViewWillEnter(() => latest.current());
}
