import { NavContext, useIonViewDidLeave, useIonViewWillLeave } from '@ionic/react';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { matchPath } from 'react-router-dom';
import type { StackScreenRow } from '@/navigation/screenTable';

/** Whether the path is one of this screen's own (the query string takes no part). */
function isOwnPath(row: StackScreenRow, pathname: string): boolean {
  return row.patterns.some(
    (pattern) =>
      matchPath({ path: row.match === 'prefix' ? `${pattern}/*` : pattern }, pathname) !== null,
  );
}

/**
 * Mends: a screen opened over the tabs coming back as it was left when the user went back past
 * it and opens it again (the search form keeping its text, a sign-in form the password typed
 * last time). A screen is discarded when the user goes back past it, and the next open creates
 * it afresh.
 *
 * Seen on Ionic React 9.0.4: its outlet keeps the page of a path without parameters alive when it is left by going
 * back (for a browser's forward button, which a phone app does not have) and hands the same
 * instance back when that path opens again. So the screen itself lets go: once it has been left
 * backwards it draws nothing, which removes its page, and when its path is shown again it draws
 * a new instance, whose page takes the old one's place in the outlet as a lazily loaded screen's
 * page does on its first show. Screens left forwards (covered by the next screen) stay as they
 * are, so coming back to them finds them as they were left.
 *
 * Upstream: the outlet does this on purpose, for a browser's forward button; no report asks
 * for it to be changed.
 * The tests that show it: e2e/shell.spec.ts "a screen over the tabs starts afresh once the user
 * has gone back past it", e2e/portal-access.spec.ts "the sign-in form starts empty again once
 * the user has gone back past it".
 *
 * Gives the instance to draw (a key), or null while the screen draws nothing.
 */
export function useVisit(row: StackScreenRow): number | null {
  // Ionic's route, not React Router's location: the router's location changes a render before
  // the outlet takes it up, and a page drawn in between would be taken for the old route's.
  const nav = useContext(NavContext);
  const pathname = nav.routeInfo?.pathname ?? '';
  // The route being shown now; read when this screen is told it is about to be left.
  const route = useRef(nav.routeInfo);
  useLayoutEffect(() => {
    route.current = nav.routeInfo;
  });
  const leftBackwards = useRef(false);
  const [visit, setVisit] = useState({ count: 0, discarded: false });

  // Left by going back to a path other than its own. A transition may be told late (a screen
  // that is still loading delays it), by which time the user may have come back already: then
  // the screen is on show again, not left.
  const goneBackPast = () => {
    const shown = route.current;
    return shown?.routeDirection === 'back' && !isOwnPath(row, shown.pathname);
  };
  useIonViewWillLeave(() => {
    leftBackwards.current = goneBackPast();
  });
  useIonViewDidLeave(() => {
    const discard = leftBackwards.current && goneBackPast();
    leftBackwards.current = false;
    if (discard) setVisit((v) => ({ count: v.count, discarded: true }));
  });

  if (visit.discarded && isOwnPath(row, pathname)) {
    // Shown again: a new instance (state set during render, as React allows for derived state).
    setVisit((v) => ({ count: v.count + 1, discarded: false }));
  }
  return visit.discarded ? null : visit.count;
}
