import { describe, expect, it } from 'vitest';
import {
  categoryListPath,
  contactPaths,
  contentPath,
  givingPaths,
  readContentPath,
  searchResultsPath,
} from '@/navigation/paths';
import { queryParam } from '@/navigation/queryString';
import { screenAt } from '@/app/screens';

const item = { type: 'article', id: '101' };

describe('contentPath', () => {
  it.each([
    ['no list context (search results)', {}, '/content/article/101'],
    [
      'the feed',
      { collection: 'for-you', offset: 3, ids: ['7', '9'] },
      '/content/article/101?collection=for-you&offset=3&ids=7%2C9',
    ],
    [
      'the feed with no interests ticked',
      { collection: 'for-you', offset: 0, ids: [] },
      '/content/article/101?collection=for-you&offset=0&ids=',
    ],
    [
      'Learn',
      { collection: 'learn', offset: 14 },
      '/content/article/101?collection=learn&offset=14',
    ],
    [
      'a category list',
      { collection: 'category', offset: 30, id: '12' },
      '/content/article/101?collection=category&offset=30&id=12',
    ],
    [
      'bookmarks with numeric ids',
      { collection: 'nodes', offset: 1, ids: [5, 6] },
      '/content/article/101?collection=nodes&offset=1&ids=5%2C6',
    ],
  ])('writes the context of %s', (_case, context, expected) => {
    expect(contentPath(item, context)).toBe(expected);
  });

  it('encodes values that would otherwise cut the path short or change its meaning', () => {
    const path = contentPath(
      { type: 'a/b', id: '1?x#y' },
      { collection: 'c&d', offset: 2, id: 'e#f', ids: ['g=h', 'i?j'] },
    );
    const [pathname, query] = path!.split('?') as [string, string];
    expect(pathname).toBe('/content/a%2Fb/1%3Fx%23y');
    expect(path).not.toContain('#');
    expect(queryParam('collection', query)).toBe('c&d');
    expect(queryParam('id', query)).toBe('e#f');
    expect(queryParam('ids', query).split(',')).toEqual(['g=h', 'i?j']);
    expect(queryParam('offset', query)).toBe('2');
  });
});

describe('readContentPath', () => {
  it.each([
    ['plain', { type: 'article', id: '101' }],
    ['a number', { type: 'video', id: 12 }],
    ['an id with a slash, a query and a hash', { type: 'a/b', id: '1?x#y' }],
    ['an id that looks escaped', { type: 'audio', id: '%41' }],
    ['an accented id', { type: 'book', id: 'café' }],
  ])(
    'reads back the type and id contentPath writes (%s), where the table opens the item',
    (_case, item) => {
      const path = contentPath(item, { collection: 'for-you', offset: 0, ids: [] })!;
      const pathname = path.split('?')[0]!;
      const read = { type: item.type, id: String(item.id) };
      expect(readContentPath(pathname)).toEqual(read);
      expect(screenAt(path)).toMatchObject({ screen: 'ContentScreen' });
    },
  );

  it.each([
    ['/content/article/101/more', { type: 'article', id: '101' }],
    ['/content/article/100%', { type: 'article', id: '100%' }],
    ['/content/article', null],
    ['/content//101', null],
    ['/tabs/home', null],
    ['/contents/article/101', null],
  ])('reads %s as %o', (pathname, expected) => {
    expect(readContentPath(pathname)).toEqual(expected);
  });
});

describe('path builders', () => {
  // Every builder's path opens the screen it is written for, with its values whole.
  it.each([
    [contentPath({ type: 'video', id: 12 }), 'ContentScreen', { type: 'video', id: '12' }],
    [contentPath({ type: 'article', id: 'a b' }), 'ContentScreen', { type: 'article', id: 'a b' }],
    [givingPaths.year('2026'), 'GivingYearScreen', { year: '2026' }],
    [givingPaths.gift(5), 'GiftDetailsScreen', { id: '5' }],
    [
      givingPaths.shipment('SO-7', 2),
      'ShipmentDetailsScreen',
      { orderId: 'SO-7', shipmentId: '2' },
    ],
    [givingPaths.changeCard(8, 'Visa', '4242'), 'ChangeCardScreen', { id: '8' }],
    [
      contactPaths.editContactMethod(7, 'phone', { id: 42, value: '0113 496 0000' }),
      'ContactMethodEditorScreen',
      { individualId: '7', contactMethodType: 'phone', contactMethodId: '42' },
    ],
    [contactPaths.editAddress({ id: 9 }), 'AddressEditorScreen', { addressId: '9' }],
    [categoryListPath({ id: 3, name: 'Family & Home' }), 'CollectionListScreen', {}],
    [searchResultsPath('a/b?c#d'), 'SearchResultsScreen', {}],
  ])('%s opens %s', (path, screen, params) => {
    expect(screenAt(path!)).toMatchObject({ screen, params });
  });

  it('carries the editor records and the search text whole in the query', () => {
    const method = { id: 42, value: 'a&b=c', isPrimary: true, isPhone: false };
    const query = contactPaths.editContactMethod(7, 'email', method)!.split('?')[1]!;
    expect(queryParam('value', query)).toBe('a&b=c');
    expect(queryParam('isPrimary', query)).toBe('true');
    expect(queryParam('isPhone', query)).toBe('');
    expect(queryParam('query', searchResultsPath('50% off & more').split('?')[1]!)).toBe(
      '50% off & more',
    );
    const list = categoryListPath({ id: '3#x', name: 'A=B & C' });
    expect(queryParam('name', list.split('?')[1]!)).toBe('A=B & C');
    expect(queryParam('id', list.split('?')[1]!)).toBe('3#x');
  });

  // Browsers resolve "." and ".." away as path steps: "/content/../logout" would open "/logout".
  it.each([
    ['a type ".."', () => contentPath({ type: '..', id: 'logout' })],
    ['an id "."', () => contentPath({ type: 'article', id: '.' })],
    ['an empty type', () => contentPath({ type: '', id: '7' })],
    ['a gift id ".."', () => givingPaths.gift('..')],
    ['an order id ""', () => givingPaths.shipment('', 1)],
    ['an address id ".."', () => contactPaths.editAddress({ id: '..' })],
  ])('makes no path for %s', (_case, build) => {
    expect(build()).toBeNull();
  });
});
