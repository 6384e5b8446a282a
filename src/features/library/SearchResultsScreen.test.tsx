import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchResultsScreen } from '@/features/library/SearchResultsScreen';
import {
  buildHarness,
  failed,
  ionButton,
  items,
  ok,
  pathOf,
  renderAt,
} from '@/testing/screenHarness';
import type { FakeHttpHandler } from '@/testing/fakes';

function show(handler: FakeHttpHandler, path = '/search/results?query=psalm') {
  const harness = buildHarness(handler);
  renderAt(harness, <SearchResultsScreen />, '/search/results', path);
  return harness;
}

const rowCount = () => screen.queryAllByRole('listitem').length;

describe('SearchResultsScreen', () => {
  it('pages by 30 and opens a result without list context', async () => {
    const harness = show((request) =>
      new URL(request.url).searchParams.get('offset') === '0' ? ok(items(30)) : ok(items(7, 31)),
    );
    await screen.findByText('Item 30');

    await userEvent.click(ionButton('Load More'));
    await screen.findByText('Item 37');
    expect(rowCount()).toBe(37);
    expect(screen.queryByText('Load More')).toBeNull();
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/search/psalm?offset=0&limit=30',
      '/search/psalm?offset=30&limit=30',
    ]);

    await userEvent.click(screen.getByText('Item 33'));
    expect(await screen.findByTestId('detail')).toHaveTextContent(/^article\/33$/);
  });

  it('shows a failed first page in the notice and asks for it again with "Try Again"', async () => {
    let attempts = 0;
    const harness = show(() =>
      ++attempts === 1 ? failed('Search is unavailable.') : ok(items(3)),
    );

    expect(await screen.findByRole('alert')).toHaveTextContent('Search is unavailable.');
    expect(screen.queryByText('Load More')).toBeNull();
    expect(screen.queryByText(/Nothing matched/)).toBeNull();
    await userEvent.click(ionButton('Try Again'));
    await screen.findByText('Item 3');
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/search/psalm?offset=0&limit=30',
      '/search/psalm?offset=0&limit=30',
    ]);
  });

  it('heads the results "Search Results" with no subtitle, however long the query', async () => {
    const query = 'grace '.repeat(700);
    show(() => ok(items(1)), `/search/results?query=${encodeURIComponent(query)}`);
    await screen.findByText('Item 1');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Search Results$/);
    expect(document.querySelector('.hv-section__subtitle')).toBeNull();
    expect(document.body.textContent).not.toContain('grace grace');
  });

  it('says so when nothing matched', async () => {
    show(() => ok([]));

    await waitFor(() => expect(screen.getByText(/Nothing matched your search/)).toBeVisible());
    expect(rowCount()).toBe(0);
  });
});
