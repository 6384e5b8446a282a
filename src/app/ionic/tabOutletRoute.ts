import type { RouteInfo } from '@ionic/react';
import { inTabShell } from '@/navigation/screenTable';

/**
 * Mends: the tab screens being created afresh each time a screen opened over the tabs is left
 * (the feed reloads, Learn loses what it loaded once), and a redirect from such a screen to
 * another tab removing the tab left.
 *
 * Seen on Ionic React 9.0.4: a nested outlet that sees a path outside its own ("/interests"
 * for the outlet under "/tabs") takes itself as left for good and, 250 ms later, removes every
 * page it holds; a replace to another tab removes the tab left. The tab shell keeps its screens
 * for the whole run, so its outlet is handed tab paths only (the tab bar and the rest of the
 * shell still see the real route).
 *
 * Upstream: a search of the framework's issues found no report of it.
 * The tests that show it: e2e/shell.spec.ts "a tab keeps its screen under the screens opened
 * from it", e2e/content-browse.spec.ts "Learn loads once and does not reload on coming back to
 * the tab", and AppRoutes.test.tsx "keeps the tab screen under a screen opened over it".
 *
 * The route the tabs' outlet is to see next: the app's route while it is a tab path, and the
 * last tab path while a screen opened over the tabs is on show. Coming back from such a screen
 * to another tab than the one left, the outlet sees a tab switch (as the tab bar makes it),
 * which keeps both screens; the tab shell's relay tells them, as the outlet then tells nobody.
 * So does a redirect to a tab that starts the history afresh (sign-in, sign-out): it clears the
 * screens opened over the tabs, but the tabs keep theirs.
 */
export function tabOutletRoute(route: RouteInfo, shown: RouteInfo): RouteInfo {
  if (!inTabShell(route.pathname)) return shown;
  const backFromOver = route.lastPathname !== undefined && !inTabShell(route.lastPathname);
  if (!backFromOver) return route;
  if (route.pathname === shown.pathname && route.routeDirection !== 'root') return route;
  return { ...route, routeAction: 'push', routeDirection: 'none', lastPathname: shown.pathname };
}
