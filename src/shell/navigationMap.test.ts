/*
 * Checks path resolution against the real navigation tables and keeps it in step with React
 * Router. One table of example paths, plus a list of paths that must miss, drives two suites: the
 * first compares resolvePath with the expected target, parameters and query, and the second runs
 * the same paths through matchRoutes and demands the same entry and parameters. Small hand-made
 * tables isolate the precedence rules from the real map. The last suite follows redirects and the
 * tab shell through to the screen finally shown.
 */
import { matchRoutes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import {
  navigationMap,
  resolvePath,
  routePattern,
  routeTable,
  screenAt,
  type MapEntry,
} from '@/shell/navigationMap';

/** The paths where matching is easy to get wrong, and one path for each other kind of entry. */
const examples: [path: string, target: string, params: Record<string, string>, query: string][] = [
  ['/digital-resource/unlock', 'UnlockScreen', {}, ''],
  ['/digital-resource/unlock/access-code', 'AccessCodeScreen', {}, ''],
  ['/digital-resource/17', 'DigitalResourceScreen', { id: '17' }, ''],
  ['/content/video/12', 'ContentScreen', { type: 'video', id: '12' }, ''],
  ['/content/video/12/extra', 'ContentScreen', { type: 'video', id: '12' }, ''],
  [
    '/content/video/12?collection=for-you&offset=3',
    'ContentScreen',
    { type: 'video', id: '12' },
    '?collection=for-you&offset=3',
  ],
  ['/search', 'SearchScreen', {}, ''],
  ['/search/results?query=abc', 'SearchResultsScreen', {}, '?query=abc'],
  ['/giving/gift/5', 'GiftDetailsScreen', { id: '5' }, ''],
  ['/giving/2024', 'GivingYearScreen', { year: '2024' }, ''],
  ['/account/address/add', 'AddressEditorScreen', {}, ''],
  ['/account/address/9/edit', 'AddressEditorScreen', { addressId: '9' }, ''],
  [
    '/list/category?name=abc&id=3',
    'CollectionListScreen',
    { collection: 'category' },
    '?name=abc&id=3',
  ],
  [
    '/account/7/contactMethod/phone/42/edit',
    'ContactMethodEditorScreen',
    { individualId: '7', contactMethodType: 'phone', contactMethodId: '42' },
    '',
  ],
  [
    '/account/7/contactMethod/email/add',
    'ContactMethodEditorScreen',
    { individualId: '7', contactMethodType: 'email' },
    '',
  ],
  ['/account/contactMethods/phone', 'ContactMethodListScreen', { contactMethodType: 'phone' }, ''],
  ['/recurring-gift/8/edit/date', 'ChangeNextGiftDateScreen', { id: '8' }, ''],
  ['/order/31/2', 'ShipmentDetailsScreen', { orderId: '31', shipmentId: '2' }, ''],
  // A query string never takes part in matching, whatever it holds.
  ['/search?next=/giving/gift/5', 'SearchScreen', {}, '?next=/giving/gift/5'],
  // Parameters arrive decoded; one trailing "/" is ignored, as by the router.
  ['/content/article/a%20b', 'ContentScreen', { type: 'article', id: 'a b' }, ''],
  ['/search/', 'SearchScreen', {}, ''],
  ['/tabs/learn', 'TabShell', {}, ''],
  ['/tabs', 'TabShell', {}, ''],
  ['/', 'redirect /tabs/home', {}, ''],
  ['/?utm=1', 'redirect /tabs/home', {}, '?utm=1'],
  ['/home', 'redirect /tabs/home', {}, ''],
  ['/browse', 'redirect /tabs/categories', {}, ''],
  ['/more', 'redirect /tabs/more', {}, ''],
];

/** Paths that no entry matches: the map has no catch-all. */
const unmatched = [
  '/nowhere',
  '/interests/extra', // exact entries take nothing after them
  '/search/other',
  '/content/video', // a prefix entry still needs all its own segments
  '/list/', // a parameter never matches an empty segment
  '/giving//gift',
  '/Search', // literal segments compare exactly
  '/digital-resource/unlock/other',
  'search', // not a path
];

/**
 * Flattens a target to one string so a table row can expect either kind; testing redirect against
 * undefined also narrows the union, leaving screen defined in the other branch.
 */
function describeTarget(entry: MapEntry): string {
  return entry.target.redirect !== undefined
    ? `redirect ${entry.target.redirect}`
    : entry.target.screen;
}

describe('resolvePath', () => {
  it.each(examples)('%s shows %s', (path, target, params, query) => {
    const resolved = resolvePath(path);
    // A miss passes null through to the assertion, so the row fails with null against its target
    // instead of throwing inside describeTarget.
    expect(resolved && describeTarget(resolved.entry)).toBe(target);
    expect(resolved?.params).toEqual(params);
    expect(resolved?.query).toBe(query);
  });

  // For '/list/' the trailing slash is dropped first, which leaves one segment against the two
  // that '/list/:collection' needs.
  it.each(unmatched)('%s matches no entry', (path) => {
    expect(resolvePath(path)).toBeNull();
  });

  it('lets a literal segment beat a parameter wherever the two differ, in either order', () => {
    // Both patterns match '/a/b/c', and the first difference decides: 'b' against ':x' at the
    // second segment, although ':y' is the parameter at the third. '/a/z/c' fails on 'b', so just
    // the parameter entry is left.
    const literalFirst: MapEntry[] = [
      { pattern: '/a/b/:y', match: 'exact', target: { redirect: 'literal' } },
      { pattern: '/a/:x/c', match: 'exact', target: { redirect: 'parameter' } },
    ];
    // Copied first because reverse() works in place; without the copy both passes of the loop
    // would see the same order.
    const parameterFirst = [...literalFirst].reverse();
    for (const table of [literalFirst, parameterFirst]) {
      expect(resolvePath('/a/b/c', table)?.entry.target.redirect).toBe('literal');
      expect(resolvePath('/a/z/c', table)?.entry.target.redirect).toBe('parameter');
    }
  });

  it('keeps the map order between a prefix entry and an exact entry it covers', () => {
    // Neither pattern has a parameter, so the comparison for '/p/q' is a tie and the earlier entry
    // stays, even though the later one is longer and exact.
    const table: MapEntry[] = [
      { pattern: '/p', match: 'prefix', target: { redirect: 'prefix' } },
      { pattern: '/p/q', match: 'exact', target: { redirect: 'exact' } },
    ];
    expect(resolvePath('/p/q', table)?.entry.target.redirect).toBe('prefix');
    expect(resolvePath('/p/r', table)?.entry.target.redirect).toBe('prefix');
  });
});

describe('the router patterns', () => {
  // React Router ranks routes its own way; it must pick what resolvePath picks for every path.
  const routes = routeTable.map((entry) => ({
    path: routePattern(entry),
    caseSensitive: true,
    id: entry.pattern,
  }));
  // A path without a leading "/" is left out here: resolvePath rejects it before trying any entry.
  const paths = [...examples.map(([path]) => path), ...unmatched.filter((p) => p.startsWith('/'))];

  it.each(paths)('agree with resolvePath at %s', (path) => {
    const [pathname] = path.split('?');
    const matches = matchRoutes(routes, pathname!);
    // Matches run from the outermost route to the innermost, so the last one is the route that
    // answers.
    const routed = matches?.at(-1);
    const resolved = resolvePath(path);
    expect(routed?.route.id ?? null).toBe(resolved?.entry.pattern ?? null);
    if (routed && resolved) {
      // "*" is the rest of a prefix path, not a parameter of the map.
      const params = Object.entries(routed.params).filter(([name]) => name !== '*');
      expect(Object.fromEntries(params)).toEqual(resolved.params);
    }
  });

  it('number 35 entries plus the three short tab paths, each pattern once', () => {
    expect(navigationMap).toHaveLength(35);
    // Uniqueness is checked on the router's form of all 38 patterns, 35 plus 3. A repeated pattern
    // would tie with the earlier one and never be chosen by resolvePath.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routeTable.length);
  });
});

describe('screenAt', () => {
  // '/home' takes two hops: the redirect to '/tabs/home', then the tab lookup. '/tabs' has a
  // single segment and goes to the shell's index. '/tabs/learn/' reports the tab's own path, hence
  // no trailing slash.
  it.each([
    ['/', 'HomeScreen', '/tabs/home'],
    ['/tabs', 'HomeScreen', '/tabs/home'],
    ['/home', 'HomeScreen', '/tabs/home'],
    ['/browse', 'CategoriesScreen', '/tabs/categories'],
    ['/more', 'MoreScreen', '/tabs/more'],
    ['/tabs/bookmarks', 'BookmarksScreen', '/tabs/bookmarks'],
    ['/tabs/learn/', 'LearnScreen', '/tabs/learn'],
    ['/digital-resource/unlock', 'UnlockScreen', '/digital-resource/unlock'],
  ])('%s shows %s at %s', (path, screen, pathname) => {
    expect(screenAt(path)).toMatchObject({ screen, pathname });
  });

  // The first two do match the '/tabs' prefix entry and become null only because no tab has that
  // exact path; '/nowhere' already fails in resolvePath.
  it.each(['/tabs/nothing', '/tabs/home/extra', '/nowhere'])('%s shows no screen', (path) => {
    expect(screenAt(path)).toBeNull();
  });
});
