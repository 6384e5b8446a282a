import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BookmarksScreen } from '@/features/library/BookmarksScreen';
import { buildHarness, failed, items, ok, pathOf, renderAt } from '@/testing/screenHarness';
import { BOOKMARKS_KEY } from '@/features/library/client/ContentService';
import type { FakeHttpHandler } from '@/testing/fakes';

const EMPTY_TITLE = "You don't have any bookmarks yet...";

function show(handler: FakeHttpHandler, bookmarks?: string[]) {
  const harness = buildHarness(
    handler,
    bookmarks ? { [BOOKMARKS_KEY]: JSON.stringify(bookmarks) } : {},
  );
  renderAt(harness, <BookmarksScreen />, '/tabs/bookmarks', '/tabs/bookmarks');
  return harness;
}

/** The detail path each row opens, in list order. */
const rowLinks = () =>
  [...document.querySelectorAll('ion-item.hv-row')].map((row) => row.getAttribute('router-link'));

const deleteButtons = () => [...document.querySelectorAll('ion-item-option')];

describe('BookmarksScreen', () => {
  it('shows the empty-state card, with the bookmark icon inside its text, and asks nothing', async () => {
    const harness = show(() => ok([]));

    expect(await screen.findByText(EMPTY_TITLE)).toBeInTheDocument();
    const explanation = screen.getByText(/Posts that you bookmark will appear here/);
    expect(explanation).toHaveTextContent(
      'Posts that you bookmark will appear here. To bookmark a post, tap the icon in the upper-right corner of the screen when viewing a post.',
    );
    expect(explanation.querySelector('ion-icon')).toHaveAccessibleName('bookmark');
    expect(harness.http.requests).toEqual([]);
  });

  it('deletes a row at once, re-numbers the rest, updates the stored list and ends at the card', async () => {
    const harness = show(() => ok(items(3, 101)), ['101', '102', '103']);
    await screen.findByText('Item 103');
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/collection/nodes?offset=0&limit=3&ids=101,102,103',
    ]);
    expect(rowLinks()).toEqual([
      '/content/article/101?collection=nodes&offset=0&ids=101%2C102%2C103',
      '/content/article/102?collection=nodes&offset=1&ids=101%2C102%2C103',
      '/content/article/103?collection=nodes&offset=2&ids=101%2C102%2C103',
    ]);

    await userEvent.click(deleteButtons()[1]!);
    expect(screen.queryByText('Item 102')).toBeNull();
    expect(rowLinks()).toEqual([
      '/content/article/101?collection=nodes&offset=0&ids=101%2C103',
      '/content/article/103?collection=nodes&offset=1&ids=101%2C103',
    ]);
    await waitFor(() =>
      expect(harness.store.values.get(BOOKMARKS_KEY)).toBe(JSON.stringify(['101', '103'])),
    );

    await userEvent.click(deleteButtons()[0]!);
    await userEvent.click(deleteButtons()[0]!);
    expect(await screen.findByText(EMPTY_TITLE)).toBeInTheDocument();
    await waitFor(() => expect(harness.store.values.get(BOOKMARKS_KEY)).toBe('[]'));
  });

  it('shows a failed fetch in the notice and does not claim there are no bookmarks', async () => {
    show(() => failed('Bookmarks could not be fetched.'), ['101']);

    expect(await screen.findByRole('alert')).toHaveTextContent('Bookmarks could not be fetched.');
    expect(screen.queryByText(EMPTY_TITLE)).not.toBeInTheDocument();
    expect(screen.getByText('Open another tab and come back to try again.')).toBeInTheDocument();
  });
});
