/**
 * The shape of the tables of screens: each feature lists its screens, one row each, in its own
 * screens.ts, with the path patterns that open the screen, how they match, where its back
 * control goes when there is no screen to return to, and how its module loads. The app joins
 * the features' tables; the router, the back fallbacks and the paths start-up looks at are all
 * read from the rows. Here stand what every table shares: the tabs' paths, the redirects and
 * the matching of a path against a table.
 */

import { tabPaths, tabShell, type TabName } from '@/navigation/startPaths';

export { opensAt, redirects, tabPaths, tabShell, type TabName } from '@/navigation/startPaths';

/** exact: the whole path must be matched; prefix: the path must begin with the pattern. */
export type MatchKind = 'exact' | 'prefix';

/** Fetches a screen's module, which exports the screen by the name of its row. */
export type ScreenLoader = () => Promise<object>;

/** A screen opened over the tabs. */
export interface StackScreenRow {
  /**
   * Segments separated by "/"; a segment that begins with ":" matches any one non-empty segment
   * and hands its text to the screen. Two patterns: one screen for two cases (add and edit),
   * told apart by the parameters it receives.
   */
  patterns: readonly string[];
  match: MatchKind;
  /** Where the back control goes when there is no previous screen; null: no back control. */
  fallback: string | null;
  load: ScreenLoader;
}

export const tabNames = Object.keys(tabPaths) as TabName[];

/** A screen of the tab shell. Tab screens have no back control. */
export interface TabScreenRow {
  tab: TabName;
  label: string;
  load: ScreenLoader;
}

/** One exact pattern and its fallback. */
export const exact = (
  pattern: string,
  fallback: string | null,
  load: ScreenLoader,
): StackScreenRow => ({ patterns: [pattern], match: 'exact', fallback, load });

/** A feature's or the app's table: the screens over the tabs and the tabs' screens, by name. */
export interface ScreenTable<Stack extends string = string, Tab extends string = string> {
  stack: Readonly<Record<Stack, StackScreenRow>>;
  tabs: Readonly<Record<Tab, TabScreenRow>>;
}

/** Whether a path is one the tab shell answers: "/tabs" and every path under it. */
export function inTabShell(pathname: string): boolean {
  return pathname === tabShell.pattern || pathname.startsWith(`${tabShell.pattern}/`);
}

/** The tab whose path this is (one trailing "/" allowed), if any. */
export function tabAt(pathname: string): TabName | null {
  const normalized = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return tabNames.find((tab) => tabPaths[tab] === normalized) ?? null;
}

/**
 * React Router 6 future flags, opted in: the app behaves as it will under v7, and the router
 * prints no deprecation warnings. Ionic's router already resolves splat routes the v7 way.
 * Pass them to every router, the app's and the test harnesses' (IonReactMemoryRouter).
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * A path in the form the router matches: each segment percent-decoded once and encoded again
 * the way the app's own path builders write it, so that "/search/%72esults" reads
 * "/search/results" and an item id written as "10%31" is the id "101". A segment that does not
 * decode (a stray "%"), or that decodes to "." or "..", is left as written: a browser would
 * resolve those away as path steps.
 */
export function canonicalPath(pathname: string): string {
  return pathname
    .split('/')
    .map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        return segment;
      }
      return decoded === '.' || decoded === '..' ? segment : encodeURIComponent(decoded);
    })
    .join('/');
}
