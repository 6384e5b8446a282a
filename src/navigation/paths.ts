import { percentEncode } from '@/platform/urls';
import type { ListContext } from '@/navigation/listContext';
import { buildQueryString } from '@/navigation/queryString';

/**
 * The paths the screens open, written here beside the table of screens whose patterns they
 * match, so that no screen writes a path by hand. A value put into a path segment is
 * percent-encoded, so that "/", "?" or "#" in it cannot change which screen opens or cut the
 * path short. A value that can make no segment at all (empty, "." or "..", which browsers
 * resolve away as path steps) makes no path: the builder gives null, and the row or button
 * that would have opened it is not a link.
 */

/** An identifier as the services give it: a number or a text. */
export type Identifier = string | number;

function segment(value: Identifier | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return null;
  return percentEncode(text);
}

/** Joins literal and value segments; null as soon as one value makes no segment. */
function path(...parts: (string | { value: Identifier | null | undefined })[]): string | null {
  let built = '';
  for (const part of parts) {
    const piece = typeof part === 'string' ? part : segment(part.value);
    if (piece === null) return null;
    built += typeof part === 'string' ? part : `/${piece}`;
  }
  return built;
}

const v = (value: Identifier | null | undefined) => ({ value });

function withQuery(base: string | null, pairs: [string, string][]): string | null {
  if (base === null || pairs.length === 0) return base;
  return `${base}?${pairs.map(([key, value]) => `${key}=${percentEncode(value)}`).join('&')}`;
}

/** Fixed paths: the tabs and the screens without parameters. */
export const paths = {
  home: '/tabs/home',
  categories: '/tabs/categories',
  learn: '/tabs/learn',
  bookmarks: '/tabs/bookmarks',
  more: '/tabs/more',
  interests: '/interests',
  search: '/search',
  about: '/about',
  signIn: '/sign-in',
  register: '/register',
  resetPassword: '/reset-password',
  contactUs: '/contact-us',
  logout: '/logout',
  orders: '/orders',
  giving: '/giving',
  recurringGiving: '/recurring-giving',
  digitalResources: '/digital-resources',
  unlock: '/digital-resource/unlock',
  accessCode: '/digital-resource/unlock/access-code',
  account: '/account',
  addresses: '/account/addresses',
  addAddress: '/account/address/add',
} as const;

/**
 * The detail path of an item: "/content/<type>/<id>", then the list context as the query keys
 * `collection`, `offset`, `id` and `ids` (ids joined by ","), each value percent-encoded so that
 * `queryParam` reads it back unchanged. Parts of the context that were not given are not written.
 */
export function contentPath(
  item: { type: string; id: Identifier },
  context: Partial<ListContext> = {},
): string | null {
  const pairs: [string, string][] = [];
  if (context.collection !== undefined) pairs.push(['collection', context.collection]);
  if (context.offset !== undefined) pairs.push(['offset', String(context.offset)]);
  if (context.id !== undefined) pairs.push(['id', context.id]);
  if (context.ids !== undefined) pairs.push(['ids', context.ids.map(String).join(',')]);
  return withQuery(path('/content', v(item.type), v(item.id)), pairs);
}

/**
 * One path segment's text: its percent-escapes decoded once, so that "16%34" reads "164" and
 * "a%252F" reads "a%2F". A segment whose escapes do not decode (a stray "%") is kept as written.
 */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The type and id of an item's detail path, as its screen reads them (each segment decoded
 * once); null for a path that is not one. Like the screen's pattern, "/content/:type/:id"
 * matches a longer path too.
 */
export function readContentPath(pathname: string): { type: string; id: string } | null {
  const m = /^\/content\/([^/]+)\/([^/]+)(?:\/|$)/.exec(pathname);
  return m ? { type: decodeSegment(m[1]!), id: decodeSegment(m[2]!) } : null;
}

/** The collection list of one category: its name (the list's title) and its filter id. */
export function categoryListPath(category: { id: Identifier; name: string }): string {
  return `/list/category?name=${percentEncode(category.name)}&id=${percentEncode(String(category.id))}`;
}

/** The results of a search text, carried whole as one query value. */
export function searchResultsPath(query: string): string {
  return `/search/results?query=${percentEncode(query)}`;
}

/** Giving, orders and recurring gifts. */
export const givingPaths = {
  year: (year: Identifier) => path('/giving', v(year)),
  gift: (id: Identifier) => path('/giving/gift', v(id)),
  shipment: (orderId: Identifier, shipmentId: Identifier) =>
    path('/order', v(orderId), v(shipmentId)),
  recurringGift: (id: Identifier) => path('/recurring-gift', v(id)),
  changeAmount: (id: Identifier, amount: string) =>
    withQuery(path('/recurring-gift', v(id), '/edit/amount'), [['amount', amount]]),
  changeDate: (id: Identifier, date: string) =>
    withQuery(path('/recurring-gift', v(id), '/edit/date'), [['date', date]]),
  changeCard: (id: Identifier, brand: string, last4: string) =>
    withQuery(path('/recurring-gift', v(id), '/edit/card'), [
      ['brand', brand],
      ['last4', last4],
    ]),
};

/** Digital resources. */
export const resourcePaths = {
  list: (type: string) => path('/digital-resources', v(type)),
  resource: (id: Identifier) => path('/digital-resource', v(id)),
};

/** Contact details: the editors receive the record they edit in their query string. */
export const contactPaths = {
  contactMethods: (kind: string) => path('/account/contactMethods', v(kind)),
  editContactMethod: (
    individualId: Identifier,
    kind: string,
    method: Readonly<Record<string, unknown>> & { id: Identifier },
  ) => {
    const base = path(
      '/account',
      v(individualId),
      '/contactMethod',
      v(kind),
      v(method.id),
      '/edit',
    );
    return base === null ? null : `${base}?${buildQueryString(method)}`;
  },
  addContactMethod: (individualId: Identifier, kind: string) =>
    path('/account', v(individualId), '/contactMethod', v(kind), '/add'),
  editAddress: (address: Readonly<Record<string, unknown>> & { id: Identifier }) => {
    const base = path('/account/address', v(address.id), '/edit');
    return base === null ? null : `${base}?${buildQueryString(address)}`;
  },
};
