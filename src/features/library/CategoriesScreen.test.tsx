import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CategoriesScreen } from '@/features/library/CategoriesScreen';
import { categoryListPath } from '@/navigation/paths';
import { CollectionListScreen } from '@/features/library/CollectionListScreen';
import { buildHarness, failed, items, ok, pathOf, renderAt } from '@/testing/screenHarness';
import { queryParam } from '@/navigation/queryString';

describe('categoryListPath', () => {
  it.each([
    ['an ampersand', 'Family & Home', '301'],
    ['a hash', 'Week #3', '302'],
    ['a question mark', 'Why pray?', '303'],
    ['an equals sign', 'Law = Love', '304'],
    ['a plus', 'Faith + Works', '305'],
    ['a percent sign', '100% Grace', '306'],
    ['letters outside ASCII', 'Été, Ünity, שלום, 学び', '307'],
    ['all of them in the name and the id', 'A&B#C?D=E+F%G é', '3&4#5'],
  ])('carries a name with %s and its id whole to the list', (_case, name, id) => {
    const path = categoryListPath({ id, name });
    // Parsed as the router parses an address: a "#" left bare would start a fragment.
    const url = new URL(path, 'https://app.invalid');
    expect(url.pathname).toBe('/list/category');
    expect(url.hash).toBe('');
    expect(queryParam('name', url.search)).toBe(name);
    expect(queryParam('id', url.search)).toBe(id);
  });

  it('writes a numeric id in decimal', () => {
    expect(categoryListPath({ id: 12, name: 'Scripture' })).toBe(
      '/list/category?name=Scripture&id=12',
    );
  });
});

describe('CategoriesScreen', () => {
  it('lists the categories and opens a list titled with the whole name, filtered by its id', async () => {
    const harness = buildHarness((request) =>
      pathOf(request).startsWith('/taxonomy/')
        ? ok([
            { id: '301', name: 'Family & Home' },
            { id: '302', name: 'Week #3' },
          ])
        : ok(items(2)),
    );
    renderAt(harness, <CategoriesScreen />, '/tabs/categories', '/tabs/categories', [
      { pattern: '/list/:collection', element: <CollectionListScreen /> },
    ]);

    expect(await screen.findByRole('heading', { name: 'Browse by Category' })).toBeInTheDocument();
    await userEvent.click(await screen.findByText('Week #3'));

    expect(await screen.findByRole('heading', { name: 'Week #3' })).toBeInTheDocument();
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/taxonomy/list/mobile_app_categories',
      '/collection/category?offset=0&limit=30&id=302',
    ]);
  });

  it('shows a failed load in the error notice', async () => {
    const harness = buildHarness(() => failed('Categories are unavailable.'));
    renderAt(harness, <CategoriesScreen />, '/tabs/categories', '/tabs/categories');

    expect(await screen.findByRole('alert')).toHaveTextContent('Categories are unavailable.');
    expect(screen.getByText('Open another tab and come back to try again.')).toBeInTheDocument();
  });
});
