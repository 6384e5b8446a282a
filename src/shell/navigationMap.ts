import type { StackScreenName, TabScreenName } from '@/app_services/navigation';

/**
 * The navigation map as data. The router (AppRoutes, TabShell) is generated from
 * these tables, and `resolvePath` reads the same tables, so the two cannot drift.
 */

/** exact: the whole path must be matched; prefix: the path must begin with the pattern. */
export type MatchKind = 'exact' | 'prefix';

export type MapTarget =
  { screen: StackScreenName | 'TabShell'; redirect?: never } | { redirect: string; screen?: never };

export interface MapEntry {
  /** Segments separated by "/"; a segment starting with ":" matches any one non-empty segment. */
  pattern: string;
  match: MatchKind;
  target: MapTarget;
}

const exact = (pattern: string, screen: StackScreenName): MapEntry => ({
  pattern,
  match: 'exact',
  target: { screen },
});

/** The 35 entries, in order. */
export const navigationMap: readonly MapEntry[] = [
  { pattern: '/content/:type/:id', match: 'prefix', target: { screen: 'ContentScreen' } },
  exact('/interests', 'InterestsScreen'),
  exact('/list/:collection', 'CollectionListScreen'),
  exact('/search', 'SearchScreen'),
  exact('/about', 'AboutScreen'),
  exact('/reset-password', 'ResetPasswordScreen'),
  exact('/sign-in', 'SignInScreen'),
  exact('/contact-us', 'ContactUsScreen'),
  exact('/logout', 'LogoutScreen'),
  exact('/register', 'RegisterScreen'),
  exact('/orders', 'OrderHistoryScreen'),
  exact('/order/:orderId/:shipmentId', 'ShipmentDetailsScreen'),
  exact('/giving', 'GivingYearsScreen'),
  exact('/giving/:year', 'GivingYearScreen'),
  exact('/giving/gift/:id', 'GiftDetailsScreen'),
  exact('/recurring-giving', 'RecurringGiftsScreen'),
  exact('/recurring-gift/:id', 'RecurringGiftScreen'),
  exact('/recurring-gift/:id/edit/amount', 'ChangeAmountScreen'),
  exact('/recurring-gift/:id/edit/date', 'ChangeNextGiftDateScreen'),
  exact('/recurring-gift/:id/edit/card', 'ChangeCardScreen'),
  exact('/digital-resources', 'DigitalResourceTypesScreen'),
  exact('/digital-resources/:type', 'DigitalResourceListScreen'),
  exact('/digital-resource/:id', 'DigitalResourceScreen'),
  exact('/digital-resource/unlock', 'UnlockScreen'),
  exact('/digital-resource/unlock/access-code', 'AccessCodeScreen'),
  exact('/search/results', 'SearchResultsScreen'),
  exact('/account', 'MyAccountScreen'),
  exact('/account/addresses', 'AddressListScreen'),
  exact('/account/address/add', 'AddressEditorScreen'),
  exact('/account/address/:addressId/edit', 'AddressEditorScreen'),
  exact('/account/contactMethods/:contactMethodType', 'ContactMethodListScreen'),
  exact(
    '/account/:individualId/contactMethod/:contactMethodType/:contactMethodId/edit',
    'ContactMethodEditorScreen',
  ),
  exact('/account/:individualId/contactMethod/:contactMethodType/add', 'ContactMethodEditorScreen'),
  { pattern: '/tabs', match: 'prefix', target: { screen: 'TabShell' } },
  { pattern: '/', match: 'exact', target: { redirect: '/tabs/home' } },
];

/**
 * Not entries of the map: back fallbacks name three tabs by these short paths, and the
 * router sends them on to the tabs.
 */
export const shortTabPaths: readonly MapEntry[] = [
  { pattern: '/home', match: 'exact', target: { redirect: '/tabs/home' } },
  { pattern: '/browse', match: 'exact', target: { redirect: '/tabs/categories' } },
  { pattern: '/more', match: 'exact', target: { redirect: '/tabs/more' } },
];

/** Everything the app's top-level router answers: the map, then the short tab paths. */
export const routeTable: readonly MapEntry[] = [...navigationMap, ...shortTabPaths];

export type TabName = 'home' | 'categories' | 'learn' | 'bookmarks' | 'more';

export interface TabEntry {
  tab: TabName;
  /** Exact path of the tab, under "/tabs". */
  path: string;
  label: string;
  screen: TabScreenName;
}

/** The tab shell (map entry 34): its tabs in bar order, and where "/tabs" itself goes. */
export const tabShell: { readonly tabs: readonly TabEntry[]; readonly index: string } = {
  tabs: [
    { tab: 'home', path: '/tabs/home', label: 'Home', screen: 'HomeScreen' },
    {
      tab: 'categories',
      path: '/tabs/categories',
      label: 'Categories',
      screen: 'CategoriesScreen',
    },
    { tab: 'learn', path: '/tabs/learn', label: 'Learn', screen: 'LearnScreen' },
    { tab: 'bookmarks', path: '/tabs/bookmarks', label: 'Bookmarks', screen: 'BookmarksScreen' },
    { tab: 'more', path: '/tabs/more', label: 'More', screen: 'MoreScreen' },
  ],
  index: '/tabs/home',
};

/** The React Router 6 pattern of an entry: a prefix entry takes any further segments. */
export function routePattern(entry: MapEntry): string {
  if (entry.match === 'exact') return entry.pattern;
  return entry.pattern === '/' ? '/*' : `${entry.pattern}/*`;
}

export interface Resolution {
  entry: MapEntry;
  /** Path parameters by name, decoded. */
  params: Record<string, string>;
  /** The query string from "?" on, or "" when there is none. */
  query: string;
}

/** Splits a path into its path part and its query string (from "?" on); drops a "#" part. */
export function splitPath(path: string): { pathname: string; query: string } {
  const hash = path.indexOf('#');
  const withoutHash = hash < 0 ? path : path.slice(0, hash);
  const q = withoutHash.indexOf('?');
  return q < 0
    ? { pathname: withoutHash, query: '' }
    : { pathname: withoutHash.slice(0, q), query: withoutHash.slice(q) };
}

/** Segments of a path; one trailing "/" is ignored, as the router ignores it. */
function segmentsOf(pathname: string): string[] | null {
  if (!pathname.startsWith('/')) return null;
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return trimmed === '/' || trimmed === '' ? [] : trimmed.slice(1).split('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const isParam = (segment: string) => segment.startsWith(':');

function matchEntry(entry: MapEntry, segments: string[]): Record<string, string> | null {
  const pattern = segmentsOf(entry.pattern) ?? [];
  if (segments.length < pattern.length) return null;
  if (entry.match === 'exact' && segments.length !== pattern.length) return null;
  const params: Record<string, string> = {};
  for (const [i, want] of pattern.entries()) {
    const got = decodeSegment(segments[i] ?? '');
    if (isParam(want)) {
      if (got === '') return null;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/**
 * Literal beats parameter: at the first segment where one pattern has a literal and the other a
 * parameter, the literal wins. Patterns that never differ that way keep the map's order.
 */
function compareSpecificity(a: MapEntry, b: MapEntry): number {
  const sa = segmentsOf(a.pattern) ?? [];
  const sb = segmentsOf(b.pattern) ?? [];
  for (const [i, segment] of sa.entries()) {
    const other = sb[i];
    if (other === undefined) break;
    if (isParam(segment) !== isParam(other)) return isParam(segment) ? 1 : -1;
  }
  return 0;
}

/**
 * Resolves a path (with an optional query string) over a table of entries: the entry that
 * matches, its path parameters and the query string. `null`: nothing matches, no screen is shown.
 */
export function resolvePath(
  path: string,
  table: readonly MapEntry[] = routeTable,
): Resolution | null {
  const { pathname, query } = splitPath(path);
  const segments = segmentsOf(pathname);
  if (!segments) return null;
  let best: Resolution | null = null;
  for (const entry of table) {
    const params = matchEntry(entry, segments);
    // Ties keep the map's order: only a strictly more specific entry replaces an earlier one.
    if (params && (!best || compareSpecificity(entry, best.entry) < 0)) {
      best = { entry, params, query };
    }
  }
  return best;
}

/** Whether a path is one the tab shell answers: "/tabs" and every path under it. */
export function inTabShell(pathname: string): boolean {
  return resolvePath(pathname)?.entry.target.screen === 'TabShell';
}

/** The tab whose path a "/tabs" path is, if any. */
export function tabAt(pathname: string): TabEntry | null {
  const segments = segmentsOf(pathname);
  if (!segments) return null;
  const normalized = `/${segments.join('/')}`;
  return tabShell.tabs.find((t) => t.path === normalized) ?? null;
}

export interface ShownScreen {
  screen: StackScreenName | TabScreenName;
  /** The path finally shown, after redirects. */
  pathname: string;
  params: Record<string, string>;
  query: string;
}

/**
 * The screen a person sees at a path: redirects followed, and "/tabs" paths resolved through the
 * tab shell. `null`: no screen (no entry matches, or the tab shell has no such tab).
 */
export function screenAt(path: string): ShownScreen | null {
  let current = path;
  for (let hop = 0; hop < 5; hop++) {
    const resolved = resolvePath(current);
    if (!resolved) return null;
    const { pathname, query } = splitPath(current);
    const { target } = resolved.entry;
    if (target.redirect !== undefined) {
      current = target.redirect;
      continue;
    }
    if (target.screen !== 'TabShell') {
      return { screen: target.screen, pathname, params: resolved.params, query };
    }
    if (segmentsOf(pathname)?.length === 1) {
      current = tabShell.index;
      continue;
    }
    const tab = tabAt(pathname);
    return tab ? { screen: tab.screen, pathname: tab.path, params: {}, query } : null;
  }
  throw new Error(`redirect loop at ${path}`);
}
