import { describe, expect, it } from 'vitest';
import {
  appScreens,
  backFallback,
  routeRows,
  screenAt,
  screenNames,
  screenRow,
} from '@/app/screens';
import { portalScreens } from '@/features/portal/screens';
import { canonicalPath } from '@/navigation/screenTable';

const { stack: stackScreens, tabs: tabScreens } = appScreens;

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
  ['/tabs/learn', 'LearnScreen', {}, ''],
  ['/tabs/learn/', 'LearnScreen', {}, ''],
  ['/tabs', 'HomeScreen', {}, ''],
  ['/', 'HomeScreen', {}, ''],
  ['/?utm=1', 'HomeScreen', {}, '?utm=1'],
  ['/home', 'HomeScreen', {}, ''],
  ['/browse', 'CategoriesScreen', {}, ''],
  ['/more', 'MoreScreen', {}, ''],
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
  '/tabs/nothing', // the tab shell has no such tab
  '/tabs/home/extra',
];

describe('the route table, matched by the router', () => {
  it.each(examples)('%s shows %s', (path, screen, params, query) => {
    expect(screenAt(path)).toMatchObject({ screen, params, query });
  });

  it.each(unmatched)('%s shows no screen', (path) => {
    expect(screenAt(path)).toBeNull();
  });

  it('gives no two routes the same path, whichever feature holds them', () => {
    expect(new Set(routeRows.map((row) => row.path)).size).toBe(routeRows.length);
  });
});

describe('back fallbacks', () => {
  it.each([
    ['ContentScreen', '/'],
    ['InterestsScreen', '/home'],
    ['SearchScreen', '/home'],
    ['SignInScreen', '/home'],
    ['CollectionListScreen', '/browse'],
    ['SearchResultsScreen', '/search'],
    ['AboutScreen', '/more'],
    ['ResetPasswordScreen', '/sign-in'],
    ['RegisterScreen', '/tabs/more'],
    ['ContactUsScreen', '/tabs/more'],
    ['LogoutScreen', null],
  ] as const)('%s goes back to %s', (screen, fallback) => {
    expect(backFallback(screen)).toBe(fallback);
  });

  it('sends every portal screen back to the More tab but the sign-in forms and sign-out, and gives the tab screens none', () => {
    const ownFallbacks = ['ResetPasswordScreen', 'SignInScreen', 'LogoutScreen'];
    for (const name of Object.keys(portalScreens.stack)) {
      if (!ownFallbacks.includes(name)) expect(backFallback(name), name).toBe('/tabs/more');
    }
    for (const name of Object.keys(tabScreens)) {
      expect(backFallback(name)).toBeNull();
    }
  });
});

/** A pattern's path with each parameter filled in, and the parameters it should hand over. */
function filledIn(pattern: string): [path: string, params: Record<string, string>] {
  const params: Record<string, string> = {};
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = `x-${segment.slice(1)}`;
      params[segment.slice(1)] = value;
      return value;
    })
    .join('/');
  return [path, params];
}

describe.each(Object.entries(stackScreens))('the row of %s', (name, row) => {
  it.each(row.patterns)('opens its own screen at %s, parameters filled in', (pattern) => {
    const [path, params] = filledIn(pattern);
    expect(screenAt(path)).toMatchObject({ screen: name, params });
  });
});

it.each(
  Object.entries(stackScreens).flatMap(([name, row]) =>
    row.fallback === null ? [] : [[name, row.fallback] as const],
  ),
)('%s goes back, with nothing under it, to %s, a path that shows a screen', (_, fallback) => {
  expect(screenAt(fallback)).not.toBeNull();
});

describe.each(screenNames)('the module of %s', (name) => {
  it('exports the screen by its row name', async () => {
    const module = (await screenRow(name).load()) as Record<string, unknown>;
    expect(typeof module[name]).toBe('function');
  });
});

describe('canonicalPath', () => {
  it.each([
    ['/search/%72esults', '/search/results'],
    ['/content/article/10%31', '/content/article/101'],
    ['/content/article/a%2Fb', '/content/article/a%2Fb'],
    ['/content/article/a%252F', '/content/article/a%252F'],
    ['/content/article/caf%c3%a9', '/content/article/caf%C3%A9'],
    ['/content/article/%2E%2E', '/content/article/%2E%2E'],
    ['/content/article/50%zz', '/content/article/50%zz'],
    ['/tabs/home', '/tabs/home'],
    ['/', '/'],
  ])('%s is matched as %s', (path, canonical) => {
    expect(canonicalPath(path)).toBe(canonical);
  });
});
