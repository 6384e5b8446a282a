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
});
