import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchResultsScreen } from '@/features/library/SearchResultsScreen';
import { SearchScreen } from '@/features/library/SearchScreen';
import { searchResultsPath } from '@/navigation/paths';
import { buildHarness, ionButton, items, ok, pathOf, renderAt } from '@/testing/screenHarness';
import { queryParam } from '@/navigation/queryString';

describe('searchResultsPath', () => {
  it.each([
    'Family & Home',
    'why? because',
    'week #3',
    'a/b',
    '1+1=2',
    '100% sure',
    'été שלום 学び',
    '  leading and trailing spaces  ',
  ])('carries %j whole to the results screen', (query) => {
    const url = new URL(searchResultsPath(query), 'https://app.invalid');
    expect(url.pathname).toBe('/search/results');
    expect(url.hash).toBe('');
    expect(queryParam('query', url.search)).toBe(query);
  });
});

describe('SearchScreen', () => {
  function showForm() {
    const harness = buildHarness(() => ok(items(2)));
    renderAt(harness, <SearchScreen />, '/search', '/search', [
      { pattern: '/search/results', element: <SearchResultsScreen /> },
    ]);
    return harness;
  }

  it('enables "Search" for any text, a lone space included, and disables it again when cleared', async () => {
    showForm();
    await screen.findByRole('heading', { name: 'Search' });
    const field = document.querySelector('ion-input input') as HTMLInputElement;
    expect(ionButton('Search')).toHaveProperty('disabled', true);

    await userEvent.type(field, ' ');
    await waitFor(() => expect(ionButton('Search')).toHaveProperty('disabled', false));

    await userEvent.click(document.querySelector('ion-input .input-clear-icon') as HTMLElement);
    await waitFor(() => expect(ionButton('Search')).toHaveProperty('disabled', true));
  });

  it('opens the results with the whole text and sends it as one path segment', async () => {
    const harness = showForm();
    await screen.findByRole('heading', { name: 'Search' });
    const field = document.querySelector('ion-input input') as HTMLInputElement;
    await userEvent.type(field, 'A&B ?#/ été');
    await userEvent.click(ionButton('Search'));

    await screen.findByText('Item 2');
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/search/A%26B%20%3F%23%2F%20%C3%A9t%C3%A9?offset=0&limit=30',
    ]);
  });
});
