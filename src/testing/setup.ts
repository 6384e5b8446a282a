import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';

// jsdom lacks these; Ionic components touch them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
}

setupIonicReact({ mode: 'md', animated: false });

// A screen drawn with Ionic in jsdom can take more than Testing Library's default second to
// settle when the machine is busy (the feed draws its cards a frame apart): the waits still end
// as soon as what they wait for is there, and fail if it never comes.
configure({ asyncUtilTimeout: 5_000 });

// Ionic's ion-app arms a timer once it has loaded, and clears it only when it is removed after
// that: a test file whose last test ends sooner leaves it armed, and it fires once the page is
// gone ("window is not defined"). The timers still pending when a file's tests are over are
// cleared then, so that none of them outlives the file.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const startTimer = globalThis.setTimeout;
const stopTimer = globalThis.clearTimeout;
globalThis.setTimeout = Object.assign(
  (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = startTimer(
      (...given: unknown[]) => {
        pendingTimers.delete(timer);
        handler(...given);
      },
      ms,
      ...args,
    );
    pendingTimers.add(timer);
    return timer;
  },
  startTimer,
) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  stopTimer(timer);
}) as typeof clearTimeout;
afterAll(() => {
  for (const timer of pendingTimers) stopTimer(timer);
  pendingTimers.clear();
});
