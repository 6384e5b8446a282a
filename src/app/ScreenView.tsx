import { NavContext, useIonViewDidLeave, useIonViewWillLeave } from '@ionic/react';
import { Suspense, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { matchPath } from 'react-router-dom';
import { stackScreens, type ScreenName, type StackScreenName } from '@/navigation/screenTable';
import type { ScreenRegistry } from '@/app/screenLoaders';
import { LoadBoundary } from '@/kit/LoadBoundary';
import { ScreenFailed } from '@/kit/ScreenFailed';

/**
 * One screen, with what it needs when it loads lazily: a failure stays inside the screen, and
 * while the screen loads its route draws nothing, so the outlet and the pages already shown stay
 * as they are; the outlet waits for the screen's IonPage and then shows it.
 */
export function ScreenFrame({ screen, children }: { screen: ScreenName; children: ReactNode }) {
  return (
    <LoadBoundary what={screen} fallback={<ScreenFailed screen={screen} />}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

/** Whether the path is one of this screen's own (the query string takes no part). */
function isOwnPath(screen: StackScreenName, pathname: string): boolean {
  const row = stackScreens[screen];
  return row.patterns.some(
    (pattern) =>
      matchPath({ path: row.match === 'prefix' ? `${pattern}/*` : pattern }, pathname) !== null,
  );
}

/**
 * A screen opened over the tabs is discarded when the user goes back past it, and the next open
 * creates it afresh: the search form starts empty, a sign-in form does not keep the password
 * typed last time.
 *
 * Ionic's outlet keeps the page of a path without parameters alive when it is left by going
 * back (for a browser's forward button, which a phone app does not have) and hands the same
 * instance back when that path opens again. So the screen itself lets go: once it has been left
 * backwards it draws nothing, which removes its page, and when its path is shown again it draws
 * a new instance, whose page takes the old one's place in the outlet as a lazily loaded screen's
 * page does on its first show. Screens left forwards (covered by the next screen) stay as they
 * are, so coming back to them finds them as they were left.
 */
function useVisit(screen: StackScreenName): number | null {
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
    return shown?.routeDirection === 'back' && !isOwnPath(screen, shown.pathname);
  };
  useIonViewWillLeave(() => {
    leftBackwards.current = goneBackPast();
  });
  useIonViewDidLeave(() => {
    const discard = leftBackwards.current && goneBackPast();
    leftBackwards.current = false;
    if (discard) setVisit((v) => ({ count: v.count, discarded: true }));
  });

  if (visit.discarded && isOwnPath(screen, pathname)) {
    // Shown again: a new instance (state set during render, as React allows for derived state).
    setVisit((v) => ({ count: v.count + 1, discarded: false }));
  }
  return visit.discarded ? null : visit.count;
}

/** One screen over the tabs, as a route's element. */
export function ScreenView({
  screen,
  registry,
}: {
  screen: StackScreenName;
  registry: ScreenRegistry;
}) {
  const Screen = registry[screen];
  const visit = useVisit(screen);
  return (
    <ScreenFrame screen={screen}>{visit === null ? null : <Screen key={visit} />}</ScreenFrame>
  );
}
