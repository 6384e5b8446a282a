import { matchRoutes } from 'react-router-dom';

/**
 * The table of screens: every screen the app shows, one row each, with the path patterns that
 * open it, how they match and where its back control goes when there is no screen to return
 * to. The router is generated from this table (the shell adds each screen's loader), the back
 * buttons read their fallbacks from it, and the path builders beside it write the paths that
 * these patterns match. Nothing here imports a screen.
 */

/** exact: the whole path must be matched; prefix: the path must begin with the pattern. */
export type MatchKind = 'exact' | 'prefix';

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
}

/** The back fallback of every portal screen built on the portal page, and of a few forms. */
const MORE_TAB = '/tabs/more';

const exact = (pattern: string, fallback: string | null): StackScreenRow => ({
  patterns: [pattern],
  match: 'exact',
  fallback,
});

/** The screens over the tabs, in the order their first pattern stands in the navigation map. */
export const stackScreens = {
  ContentScreen: { patterns: ['/content/:type/:id'], match: 'prefix', fallback: '/' },
  InterestsScreen: exact('/interests', '/home'),
  CollectionListScreen: exact('/list/:collection', '/browse'),
  SearchScreen: exact('/search', '/home'),
  AboutScreen: exact('/about', '/more'),
  ResetPasswordScreen: exact('/reset-password', '/sign-in'),
  SignInScreen: exact('/sign-in', '/home'),
  ContactUsScreen: exact('/contact-us', MORE_TAB),
  // It redirects to the More tab by itself.
  LogoutScreen: exact('/logout', null),
  RegisterScreen: exact('/register', MORE_TAB),
  OrderHistoryScreen: exact('/orders', MORE_TAB),
  ShipmentDetailsScreen: exact('/order/:orderId/:shipmentId', MORE_TAB),
  GivingYearsScreen: exact('/giving', MORE_TAB),
  GivingYearScreen: exact('/giving/:year', MORE_TAB),
  GiftDetailsScreen: exact('/giving/gift/:id', MORE_TAB),
  RecurringGiftsScreen: exact('/recurring-giving', MORE_TAB),
  RecurringGiftScreen: exact('/recurring-gift/:id', MORE_TAB),
  ChangeAmountScreen: exact('/recurring-gift/:id/edit/amount', MORE_TAB),
  ChangeNextGiftDateScreen: exact('/recurring-gift/:id/edit/date', MORE_TAB),
  ChangeCardScreen: exact('/recurring-gift/:id/edit/card', MORE_TAB),
  DigitalResourceTypesScreen: exact('/digital-resources', MORE_TAB),
  DigitalResourceListScreen: exact('/digital-resources/:type', MORE_TAB),
  DigitalResourceScreen: exact('/digital-resource/:id', MORE_TAB),
  UnlockScreen: exact('/digital-resource/unlock', MORE_TAB),
  AccessCodeScreen: exact('/digital-resource/unlock/access-code', MORE_TAB),
  SearchResultsScreen: exact('/search/results', '/search'),
  MyAccountScreen: exact('/account', MORE_TAB),
  AddressListScreen: exact('/account/addresses', MORE_TAB),
  AddressEditorScreen: {
    patterns: ['/account/address/add', '/account/address/:addressId/edit'],
    match: 'exact',
    fallback: MORE_TAB,
  },
  ContactMethodListScreen: exact('/account/contactMethods/:contactMethodType', MORE_TAB),
  ContactMethodEditorScreen: {
    patterns: [
      '/account/:individualId/contactMethod/:contactMethodType/:contactMethodId/edit',
      '/account/:individualId/contactMethod/:contactMethodType/add',
    ],
    match: 'exact',
    fallback: MORE_TAB,
  },
} as const satisfies Record<string, StackScreenRow>;

export type StackScreenName = keyof typeof stackScreens;

export type TabName = 'home' | 'categories' | 'learn' | 'bookmarks' | 'more';

/** A screen of the tab shell. Tab screens have no back control. */
export interface TabScreenRow {
  tab: TabName;
  /** Exact path of the tab, under "/tabs". */
  path: string;
  label: string;
}

/** The tab shell's screens, in tab-bar order. */
export const tabScreens = {
  HomeScreen: { tab: 'home', path: '/tabs/home', label: 'Home' },
  CategoriesScreen: { tab: 'categories', path: '/tabs/categories', label: 'Categories' },
  LearnScreen: { tab: 'learn', path: '/tabs/learn', label: 'Learn' },
  BookmarksScreen: { tab: 'bookmarks', path: '/tabs/bookmarks', label: 'Bookmarks' },
  MoreScreen: { tab: 'more', path: '/tabs/more', label: 'More' },
} as const satisfies Record<string, TabScreenRow>;

export type TabScreenName = keyof typeof tabScreens;
export type ScreenName = StackScreenName | TabScreenName;

export const stackScreenNames = Object.keys(stackScreens) as StackScreenName[];
export const tabScreenNames = Object.keys(tabScreens) as TabScreenName[];
export const screenNames: readonly ScreenName[] = [...stackScreenNames, ...tabScreenNames];

/** The tab shell answers "/tabs" and every path under it; "/tabs" itself goes to this tab. */
export const tabShell = { pattern: '/tabs', index: tabScreens.HomeScreen.path } as const;

/**
 * Paths that only send the user on. "/" is where the app starts. The other three are not
 * paths of the map: back fallbacks name three tabs by these short paths, and the router sends
 * them on to the tabs.
 */
export const redirects: readonly { pattern: string; to: string }[] = [
  { pattern: '/', to: tabShell.index },
  { pattern: '/home', to: tabScreens.HomeScreen.path },
  { pattern: '/browse', to: tabScreens.CategoriesScreen.path },
  { pattern: '/more', to: tabScreens.MoreScreen.path },
];

/** The path a screen's back control opens when there is no previous screen; null: none. */
export function backFallback(screen: ScreenName): string | null {
  return screen in stackScreens ? stackScreens[screen as StackScreenName].fallback : null;
}

/** What a route of the router shows. */
export type RouteTarget =
  { kind: 'screen'; screen: StackScreenName } | { kind: 'tabs' } | { kind: 'redirect'; to: string };

/** One route of the app's top-level router: a React Router pattern and what it shows. */
export interface RouteRow {
  path: string;
  target: RouteTarget;
}

/** The React Router pattern of a screen's pattern: a prefix pattern takes any further segments. */
function routerPattern(pattern: string, match: MatchKind): string {
  if (match === 'exact') return pattern;
  return pattern === '/' ? '/*' : `${pattern}/*`;
}

/**
 * Every route of the top-level router, generated from the table: the screens over the tabs,
 * the tab shell and the redirects. React Router ranks them, so a literal segment beats a
 * parameter whatever their order ("/digital-resource/unlock" is the unlock screen, not a
 * resource called "unlock"). There is no catch-all: a path that matches nothing is no screen
 * of the map (the shell shows its not-found page there).
 */
export const routeRows: readonly RouteRow[] = [
  ...stackScreenNames.flatMap((screen) => {
    const row: StackScreenRow = stackScreens[screen];
    return row.patterns.map((pattern): RouteRow => ({
      path: routerPattern(pattern, row.match),
      target: { kind: 'screen', screen },
    }));
  }),
  { path: routerPattern(tabShell.pattern, 'prefix'), target: { kind: 'tabs' } },
  ...redirects.map((r): RouteRow => ({ path: r.pattern, target: { kind: 'redirect', to: r.to } })),
];

/** Whether a path is one the tab shell answers: "/tabs" and every path under it. */
export function inTabShell(pathname: string): boolean {
  return pathname === tabShell.pattern || pathname.startsWith(`${tabShell.pattern}/`);
}

/** The tab screen whose path this is (one trailing "/" allowed), if any. */
export function tabAt(pathname: string): (TabScreenRow & { screen: TabScreenName }) | null {
  const normalized = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const screen = tabScreenNames.find((name) => tabScreens[name].path === normalized);
  return screen ? { ...tabScreens[screen], screen } : null;
}

/**
 * React Router 6 future flags, opted in: the app behaves as it will under v7, and the router
 * prints no deprecation warnings. Ionic's router already resolves splat routes the v7 way.
 * Pass them to every router, the app's and the test harnesses' (IonReactMemoryRouter).
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** A screen as a person sees it at a path. */
export interface ShownScreen {
  screen: ScreenName;
  /** The path finally shown, after redirects. */
  pathname: string;
  /** Path parameters by name, as the router matched them. */
  params: Record<string, string>;
  /** The query string from "?" on, or "" when there is none. */
  query: string;
}

const matchableRoutes = routeRows.map((row, index) => ({
  path: row.path,
  caseSensitive: true,
  id: String(index),
}));

/**
 * The screen at a path, found with the router's own matcher over the route table: redirects
 * followed, and "/tabs" paths resolved to their tab. Null: no screen (no route matches, or the
 * tab shell has no such tab).
 */
export function screenAt(path: string): ShownScreen | null {
  let current = path;
  for (let hop = 0; hop < 5; hop++) {
    const hash = current.indexOf('#');
    const withoutHash = hash < 0 ? current : current.slice(0, hash);
    const q = withoutHash.indexOf('?');
    const pathname = q < 0 ? withoutHash : withoutHash.slice(0, q);
    const query = q < 0 ? '' : withoutHash.slice(q);
    const match = matchRoutes(matchableRoutes, pathname)?.at(-1);
    if (!match) return null;
    const { target } = routeRows[Number(match.route.id)]!;
    if (target.kind === 'redirect') {
      current = target.to + query;
      continue;
    }
    if (target.kind === 'tabs') {
      if (match.params['*'] === '' || match.params['*'] === undefined) {
        current = tabShell.index + query;
        continue;
      }
      const tab = tabAt(pathname);
      return tab ? { screen: tab.screen, pathname: tab.path, params: {}, query } : null;
    }
    // "*" is the rest of a prefix path, not a parameter of the map.
    const params = Object.fromEntries(
      Object.entries(match.params).filter(
        (entry): entry is [string, string] => entry[0] !== '*' && entry[1] !== undefined,
      ),
    );
    return { screen: target.screen, pathname, params, query };
  }
  throw new Error(`redirect loop at ${path}`);
}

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
