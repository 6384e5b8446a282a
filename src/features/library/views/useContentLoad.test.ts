import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiError } from '@/platform/ApiError';
import { FALLBACK_ERROR_MESSAGE, useContentLoad } from '@/features/library/views/useContentLoad';

function setup() {
  return renderHook(() => useContentLoad<string[]>([]));
}

describe('useContentLoad', () => {
  it('replaces the data, clears the error and completes the pull on success', async () => {
    const { result } = setup();
    const gesture = { complete: vi.fn() };
    await act(() => result.current.load(() => Promise.reject(apiError('Offline'))));
    expect(result.current.state.error).toBe('Offline');

    await act(() => result.current.load(() => Promise.resolve(['a', 'b']), gesture));
    expect(result.current.state).toEqual({
      loading: false,
      error: '',
      data: ['a', 'b'],
      loaded: true,
      savedAt: null,
    });
    expect(gesture.complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the data, reports the message and completes the pull on failure', async () => {
    const { result } = setup();
    await act(() => result.current.load(() => Promise.resolve(['kept'])));
    const gesture = { complete: vi.fn() };
    await act(() =>
      result.current.load(() => Promise.reject(apiError('Unexpected token <')), gesture),
    );
    expect(result.current.state).toEqual({
      loading: false,
      error: 'Unexpected token <',
      data: ['kept'],
      loaded: true,
      savedAt: null,
    });
    expect(gesture.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error without a message', apiError(''), FALLBACK_ERROR_MESSAGE],
    ['a thrown Error', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('never takes %s for a success', async (_case, reason, message) => {
    const { result } = setup();
    await act(() => result.current.load(() => Promise.reject(reason)));
    expect(result.current.state.error).toBe(message);
  });

  it('appends pages with extend and leaves them on a failed page', async () => {
    const { result } = setup();
    const append = (previous: string[], page: string[]) => [...previous, ...page];
    await act(() => result.current.extend(() => Promise.resolve(['1', '2']), append));
    await act(() => result.current.extend(() => Promise.resolve(['3']), append));
    await act(() => result.current.extend(() => Promise.reject(apiError('Offline')), append));
    expect(result.current.state.data).toEqual(['1', '2', '3']);
    expect(result.current.state.error).toBe('Offline');
  });

  it('dismissError empties only the error; reset returns to the initial record', async () => {
    const { result } = setup();
    await act(() => result.current.load(() => Promise.resolve(['x'])));
    await act(() => result.current.load(() => Promise.reject(apiError('Offline'))));
    act(() => result.current.dismissError());
    expect(result.current.state).toEqual({
      loading: false,
      error: '',
      data: ['x'],
      loaded: true,
      savedAt: null,
    });
    act(() => result.current.reset());
    expect(result.current.state).toEqual({
      loading: true,
      error: '',
      data: [],
      loaded: false,
      savedAt: null,
    });
  });

  it.each([
    {
      name: 'the service out of reach, with a copy',
      failure: {
        message: 'Failed to fetch',
        unreachable: true,
        saved: { value: ['saved'], savedAt: 7 },
      },
      shown: { data: ['saved'], savedAt: 7 },
    },
    {
      name: 'the service out of reach, without a copy',
      failure: { message: 'Failed to fetch', unreachable: true },
      shown: { data: ['on screen'], savedAt: null },
    },
    {
      name: "the service's own error reply",
      failure: { message: 'No such item', saved: { value: ['saved'], savedAt: 7 } },
      shown: { data: ['on screen'], savedAt: null },
    },
  ])('on $name shows the notice over $shown.data', async ({ failure, shown }) => {
    const { result } = setup();
    await act(() => result.current.load(() => Promise.resolve(['on screen'])));
    await act(() => result.current.load(() => Promise.reject(failure)));
    expect(result.current.state).toMatchObject({
      error: failure.message,
      loading: false,
      ...shown,
    });
    // The next reply of the service replaces the copy, and the line above it goes.
    await act(() => result.current.load(() => Promise.resolve(['fresh'])));
    expect(result.current.state).toMatchObject({ data: ['fresh'], savedAt: null, error: '' });
  });

  it('counts as loaded only once a load has succeeded', async () => {
    const { result } = setup();
    await act(() => result.current.load(() => Promise.reject(apiError('Offline'))));
    act(() => result.current.dismissError());
    expect(result.current.state.loaded).toBe(false);
    await act(() => result.current.load(() => Promise.resolve([])));
    expect(result.current.state.loaded).toBe(true);
  });
});
