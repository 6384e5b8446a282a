import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '@/features/library/client/types';
import { items } from '@/testing/screenHarness';
import { usePagedList } from '@/features/library/usePagedList';

function pending() {
  let resolve!: (page: ContentItem[]) => void;
  const promise = new Promise<ContentItem[]>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePagedList', () => {
  it('drops a page that arrives after the list was started over by a newer show', async () => {
    const { result } = renderHook(() => usePagedList(true));
    const late = pending();

    act(() => result.current.start(() => late.promise));
    act(() => result.current.start(async () => items(2, 50)));
    await waitFor(() => expect(result.current.state.loading).toBe(false));

    await act(async () => late.resolve(items(30, 1)));
    expect(result.current.state.items.map((item) => item.id)).toEqual(['50', '51']);
    expect(result.current.state.hasMore).toBe(false);
  });

  it('sends one page request at a time, however often "Load More" is pressed', async () => {
    const { result } = renderHook(() => usePagedList(true));
    const offsets: number[] = [];
    const second = pending();
    act(() =>
      result.current.start(async (offset) => {
        offsets.push(offset);
        return offset === 0 ? items(30) : second.promise;
      }),
    );
    await waitFor(() => expect(result.current.state.items).toHaveLength(30));

    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await act(async () => second.resolve(items(30, 31)));
    expect(offsets).toEqual([0, 30]);
    expect(result.current.state.items).toHaveLength(60);
  });

  it('shows the kept first page when the service cannot be reached; "Load More" asks for the second', async () => {
    const { result } = renderHook(() => usePagedList(true));
    const offsets: number[] = [];
    const out = { message: 'Failed to fetch', unreachable: true };
    act(() =>
      result.current.start(async (offset) => {
        offsets.push(offset);
        if (offset === 0) throw { ...out, saved: { value: items(30), savedAt: 42 } };
        throw out;
      }),
    );
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(result.current.state).toMatchObject({
      error: 'Failed to fetch',
      savedAt: 42,
      hasMore: true,
      answered: true,
    });
    expect(result.current.state.items).toHaveLength(30);

    // A later page out of reach keeps the copy on screen, under the notice.
    act(() => result.current.loadMore());
    await waitFor(() => expect(offsets).toEqual([0, 30]));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(result.current.state.items).toHaveLength(30);
    expect(result.current.state.savedAt).toBe(42);
  });
});
