import { matchRoutes } from 'react-router-dom';
import {
  redirects,
  tabAt,
  tabPaths,
  tabShell,
  type MatchKind,
  type ScreenTable,
  type StackScreenRow,
  type TabName,
} from '@/navigation/screenTable';

/**
 * A table of screens as the router reads it: its routes, and the screen a path shows, found
 * with the router's own matcher. Apart from the table itself, so that what only reads the
 * table (the page's first script) does not bring the router's code with it.
 */

/** What a route of the router shows. */
export type RouteTarget =
  { kind: 'screen'; screen: string } | { kind: 'tabs' } | { kind: 'redirect'; to: string };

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
 * Every route of the top-level router, generated from a table: the screens over the tabs,
 * the tab shell and the redirects. React Router ranks them, so a literal segment beats a
 * parameter whatever their order ("/digital-resource/unlock" is the unlock screen, not a
 * resource called "unlock"). There is no catch-all: a path that matches nothing is no screen
 * of the map (the shell shows its not-found page there).
 */
export function routeRowsOf(table: ScreenTable): readonly RouteRow[] {
  return [
    ...Object.entries<StackScreenRow>(table.stack).flatMap(([screen, row]) =>
      row.patterns.map((pattern): RouteRow => ({
        path: routerPattern(pattern, row.match),
        target: { kind: 'screen', screen },
      })),
    ),
    { path: routerPattern(tabShell.pattern, 'prefix'), target: { kind: 'tabs' } },
    ...redirects.map((r): RouteRow => ({
      path: r.pattern,
      target: { kind: 'redirect', to: r.to },
    })),
  ];
}

/** A screen as a person sees it at a path. */
export interface ShownScreen {
  screen: string;
  /** The path finally shown, after redirects. */
  pathname: string;
  /** Path parameters by name, as the router matched them. */
  params: Record<string, string>;
  /** The query string from "?" on, or "" when there is none. */
  query: string;
}

/**
 * The screen at a path, found with the router's own matcher over the table's routes: redirects
 * followed, and "/tabs" paths resolved to their tab's screen. Null: no screen (no route
 * matches, or the tab shell has no such tab).
 */
export function screenFinder(table: ScreenTable): (path: string) => ShownScreen | null {
  const routeRows = routeRowsOf(table);
  const matchableRoutes = routeRows.map((row, index) => ({
    path: row.path,
    caseSensitive: true,
    id: String(index),
  }));
  const tabScreen = (tab: TabName) =>
    Object.keys(table.tabs).find((name) => table.tabs[name]!.tab === tab);
  const candidates = candidatesFor(matchableRoutes);
  return (path) => screenAt(path, routeRows, candidates, tabScreen);
}

interface MatchableRoute {
  path: string;
  caseSensitive: boolean;
  id: string;
}

/** A pattern's first segment when it is literal text; null when it can take any text. */
function literalFirstSegment(pattern: string): string | null {
  const first = pattern.split('/')[1] ?? '';
  return first === '' || first.startsWith(':') || first.includes('*') ? null : first;
}

/**
 * The routes that can match a path, in their order: those whose first segment is that of the
 * path, and those whose first segment takes any text. The router's matcher ranks every route
 * it is given and compiles each pattern it tries, on every call (some milliseconds at start on
 * a slow phone for the whole table); a route whose literal first segment differs cannot match,
 * so leaving it out changes no answer. A path with an escape is matched against all of them:
 * the matcher decodes it first.
 */
function candidatesFor(routes: readonly MatchableRoute[]): (pathname: string) => MatchableRoute[] {
  const firsts = routes.map((route) => literalFirstSegment(route.path));
  const anyText = routes.filter((_route, i) => firsts[i] === null);
  const bySegment = new Map<string, MatchableRoute[]>();
  for (const segment of firsts) {
    if (segment !== null && !bySegment.has(segment)) {
      bySegment.set(
        segment,
        routes.filter((_route, i) => firsts[i] === null || firsts[i] === segment),
      );
    }
  }
  return (pathname) => {
    if (!pathname.startsWith('/') || pathname.includes('%')) return [...routes];
    const segment = pathname.split('/')[1]!;
    return segment === '' ? [...routes] : (bySegment.get(segment) ?? anyText);
  };
}

function screenAt(
  path: string,
  routeRows: readonly RouteRow[],
  candidates: (pathname: string) => MatchableRoute[],
  tabScreen: (tab: TabName) => string | undefined,
): ShownScreen | null {
  let current = path;
  for (let hop = 0; hop < 5; hop++) {
    const hash = current.indexOf('#');
    const withoutHash = hash < 0 ? current : current.slice(0, hash);
    const q = withoutHash.indexOf('?');
    const pathname = q < 0 ? withoutHash : withoutHash.slice(0, q);
    const query = q < 0 ? '' : withoutHash.slice(q);
    const match = matchRoutes(candidates(pathname), pathname)?.at(-1);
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
      const screen = tab && tabScreen(tab);
      return tab && screen ? { screen, pathname: tabPaths[tab], params: {}, query } : null;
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
