import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedCount } from '@/features/library/views/useStagedCount';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs one frame and the timer after it. */
async function nextFrame() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe('useStagedCount', () => {
  it('draws one step at once, a step more each frame, and stops at the whole list', async () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const { result } = renderHook(() => useStagedCount(list, 2));
    const seen = [result.current];
    for (let i = 0; i < 4; i++) {
      await nextFrame();
      seen.push(result.current);
    }
    expect(seen).toEqual([2, 4, 5, 5, 5]);
  });

  it('starts over with a new list, in the same render', async () => {
    let list = ['a', 'b', 'c'];
    const { result, rerender } = renderHook(() => useStagedCount(list, 1));
    await nextFrame();
    await nextFrame();
    expect(result.current).toBe(3);
    list = ['x', 'y', 'z', 'w'];
    rerender();
    expect(result.current).toBe(1);
    await nextFrame();
    expect(result.current).toBe(2);
  });

  it('draws a list shorter than a step whole, and an empty one as nothing', () => {
    expect(renderHook(() => useStagedCount(['a'], 3)).result.current).toBe(1);
    expect(renderHook(() => useStagedCount([], 3)).result.current).toBe(0);
  });
});
