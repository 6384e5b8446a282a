import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CollectionListScreen } from '@/features/library/CollectionListScreen';
import {
  buildHarness,
  deferred,
  failed,
  ionButton,
  items,
  ok,
  pathOf,
  renderAt,
} from '@/testing/screenHarness';
import type { FakeHttpHandler } from '@/testing/fakes';

/** Answers each page request of the list from `pages` (by offset); other offsets get []. */
function pagedReplies(pages: Record<number, string | Promise<string>>): FakeHttpHandler {
  return (request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'));
    return pages[offset] ?? ok([]);
  };
}

const rowCount = () => screen.queryAllByRole('listitem').length;

function show(handler: FakeHttpHandler, path: string) {
  const harness = buildHarness(handler);
  renderAt(harness, <CollectionListScreen />, '/list/:collection', path);
  return harness;
}

describe('CollectionListScreen', () => {
  it('pages through the list 30 at a time until a page comes back short', async () => {
    const harness = show(
      pagedReplies({ 0: ok(items(30, 1)), 30: ok(items(30, 31)) }),
      '/list/category?name=Family%20%26%20Home&id=301',
    );

    // The encoded name is the whole title.
    expect(await screen.findByRole('heading', { name: 'Family & Home' })).toBeInTheDocument();
    await screen.findByText('Item 30');
    expect(rowCount()).toBe(30);

    await userEvent.click(ionButton('Load More'));
    await screen.findByText('Item 60');
    expect(rowCount()).toBe(60);

    // The page at 60 is empty: the button goes and the list stays at 60 rows.
    await userEvent.click(ionButton('Load More'));
    await waitFor(() => expect(screen.queryByText('Load More')).toBeNull());
    expect(rowCount()).toBe(60);
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/collection/category?offset=0&limit=30&id=301',
      '/collection/category?offset=30&limit=30&id=301',
      '/collection/category?offset=60&limit=30&id=301',
    ]);

    // A row of the second page opens its item with its position in the whole list.
    await userEvent.click(screen.getByText('Item 31'));
    expect(await screen.findByTestId('detail')).toHaveTextContent(
      'article/31?collection=category&offset=30&id=301',
    );
  });

  it('has no title, no id and no "Load More" for a short list opened without query keys', async () => {
    const harness = show(() => ok(items(3)), '/list/learn');

    await screen.findByText('Item 3');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByText('Load More')).toBeNull();
    expect(harness.http.requests.map(pathOf)).toEqual(['/collection/learn?offset=0&limit=30']);
  });

  it('keeps the rows and shows no spinner while a further page loads, with the button disabled', async () => {
    const second = deferred();
    show(pagedReplies({ 0: ok(items(30)), 30: second.reply }), '/list/category?name=A&id=1');
    await screen.findByText('Item 30');

    await userEvent.click(ionButton('Load More'));
    await waitFor(() => expect(ionButton('Load More')).toHaveProperty('disabled', true));
    expect(rowCount()).toBe(30);
    expect(screen.queryByRole('status')).toBeNull();

    second.send(ok(items(5, 31)));
    await screen.findByText('Item 35');
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('shows a failed page above the rows and asks for that same page again on "Load More"', async () => {
    let attempts = 0;
    const harness = show((request) => {
      const offset = new URL(request.url).searchParams.get('offset');
      if (offset === '0') return ok(items(30));
      attempts += 1;
      return attempts === 1 ? failed('The library is resting.') : ok(items(30, 31));
    }, '/list/category?name=A&id=1');
    await screen.findByText('Item 30');

    await userEvent.click(ionButton('Load More'));
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('The library is resting.');
    expect(rowCount()).toBe(30);

    await userEvent.click(notice.querySelector('ion-button')!);
    expect(screen.queryByRole('alert')).toBeNull();

    // No gap: the retry asks for offset 30 again, and items 31 to 60 follow item 30.
    await userEvent.click(ionButton('Load More'));
    await screen.findByText('Item 60');
    expect(rowCount()).toBe(60);
    expect(harness.http.requests.map((r) => new URL(r.url).searchParams.get('offset'))).toEqual([
      '0',
      '30',
      '30',
    ]);
  });

  it('offers "Try Again" instead of "Load More" after a failed first page, for the first page', async () => {
    let attempts = 0;
    const harness = show(
      () => (++attempts === 1 ? 'not json' : ok(items(4))),
      '/list/category?name=A&id=1',
    );

    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(rowCount()).toBe(0);
    expect(screen.queryByText('Load More')).toBeNull();
    await userEvent.click(ionButton('Try Again'));
    await screen.findByText('Item 4');
    expect(harness.http.requests.map((r) => new URL(r.url).searchParams.get('offset'))).toEqual([
      '0',
      '0',
    ]);
  });
});
