import { startTransition, useEffect, useState, type RefObject } from 'react';

/**
 * How far beyond the visible part of its list a picture starts to load: one screen's height
 * below and above, so that a picture has usually arrived by the time it is scrolled to, and
 * a long list does not fetch every picture on its first show. `scrollMargin` widens the lists'
 * own scrolling areas (inside ion-content); a web view without it loads a picture as it
 * scrolls into view, in its fixed-shape box.
 */
const NEAR = '100% 0px';

const onNear = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

/** One observer for every picture waiting to be near. */
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        onNear.get(entry.target)?.();
      }
    },
    { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * Whether the element has come near the visible area (and stays true once it has); always
 * true while `watch` is false (a picture to load at once). Pictures use it in place of the
 * browser's own lazy loading, for two reasons. The margin is ours: one screen, where
 * Chromium's own reaches 1,250 to 2,500 px ahead, so a first show fetches fewer pictures on a
 * phone's connection (on the Home tab at a phone's size: 4 of the feed's 15, where it fetched
 * 10). And the request is the app's, made by its code: the browser starts a lazy picture's
 * request with no cause that a trace can follow, and Lighthouse's simulated load then starts
 * it with the page, beside the app's first download.
 */
export function useNearViewport(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = ref.current;
    if (!watch || near || !element) return;
    const watcher = sharedObserver();
    // A transition: the pictures coming near are drawn in short pieces of work.
    onNear.set(element, () => startTransition(() => setNear(true)));
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      onNear.delete(element);
    };
  }, [watch, near, ref]);
  return near || !watch;
}
