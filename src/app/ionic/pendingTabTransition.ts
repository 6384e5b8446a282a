import { useEffect, useState } from 'react';
import type { TabLifecycleRelay } from '@/app/ionic/tabLifecycleRelay';
import { afterNextPaint } from '@/kit/afterNextPaint';

/**
 * Mends: a tab left blank when a redirect creates the tab shell (sign-in and sign-out land on
 * the More tab this way).
 *
 * Seen on Ionic React 9.0.4: a tab screen that loads lazily can draw its page while the
 * outlet's own element is being re-attached, and the outlet then keeps the page's transition
 * pending until it is next drawn, which, with no route change, is never. So each time a tab's
 * page has been drawn, the outlet is drawn once more, with the same route in a new record, and
 * runs what it kept pending.
 *
 * Upstream: a search of the framework's issues found no report of it.
 * The tests that show it: e2e/portal-access.spec.ts "sign-out through "/logout" shows the
 * signed-out panel, also when the app starts there", and the sign-in journeys that land on the
 * More tab.
 *
 * The outlet is drawn again once the frame with the tab's page has been painted: the page is on
 * show by then where nothing was kept pending (the app's first screen above all), and its first
 * frame does not wait for a draw that changes nothing there.
 *
 * Gives how many tab pages have been drawn: the outlet's route is copied whenever it changes.
 */
export function useTabPagesDrawn(relay: TabLifecycleRelay): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    const waiting = new Set<() => void>();
    const stop = relay.onRegister(() => {
      const cancel = afterNextPaint(() => {
        waiting.delete(cancel);
        setDrawn((n) => n + 1);
      });
      waiting.add(cancel);
    });
    return () => {
      stop();
      for (const cancel of waiting) cancel();
    };
  }, [relay]);
  return drawn;
}
