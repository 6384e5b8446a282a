import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';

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
