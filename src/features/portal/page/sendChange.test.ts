import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromiseRegistry } from '@/features/portal/page/PromiseRegistry';
import { changeFailure, FAILED_WITHOUT_MESSAGE } from '@/kit/changeFailure';
import { useChangeSender } from '@/features/portal/page/sendChange';

/** A call whose answer the test gives when it chooses, once the call has been made. */
function heldCall() {
  let answer: { resolve(value: unknown): void; reject(reason: unknown): void } | undefined;
  const call = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  const made = async () => {
    await waitFor(() => expect(answer).toBeDefined());
    return answer!;
  };
  return { call, answer: made };
}

describe('changeFailure', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'the portal’s message, as it is',
      { error: true, message: 'That card was declined.', status: 400 },
      { message: 'That card was declined.', status: 400 },
    ],
    [
      'an error without a message',
      { error: true, message: '' },
      { message: FAILED_WITHOUT_MESSAGE, error: true },
    ],
    [
      'an error text without a message, keeping its status',
      { error: 'E_DECLINED', message: '', status: 400 },
      { message: FAILED_WITHOUT_MESSAGE, status: 400 },
    ],
    ['a transport failure', new Error('Failed to fetch'), { message: 'Failed to fetch' }],
  ])('%s', (_case, reason, expected) => {
    expect(changeFailure(reason)).toMatchObject(expected);
  });
});

describe('useChangeSender', () => {
  it('sends once for two presses in the same moment, and is busy until the answer', async () => {
    const { call, answer } = heldCall();
    const done = vi.fn();
    const { result } = renderHook(() => useChangeSender<'submit' | 'remove'>());
    act(() => {
      // The second press comes before the form has redrawn as busy.
      result.current.send('submit', call, { done, failed: vi.fn() });
      result.current.send('remove', call, { done, failed: vi.fn() });
    });
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(result.current.sending).toBe('submit');

    const held = await answer();
    await act(async () => held.resolve('ok'));
    expect(done).toHaveBeenCalledWith('ok');
    expect(result.current.sending).toBeNull();
  });

  it('stays busy after a change that leaves the screen, and sends nothing more from it', async () => {
    const { call, answer } = heldCall();
    const { result } = renderHook(() => useChangeSender());
    act(() =>
      result.current.send('change', call, { leaves: true, done: vi.fn(), failed: vi.fn() }),
    );
    const held = await answer();
    await act(async () => held.resolve({}));
    expect(result.current.sending).toBe('change');
    act(() => result.current.send('change', call, { done: vi.fn(), failed: vi.fn() }));
    await act(async () => undefined);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('says that a change failed without a message, and can send again', async () => {
    const { call, answer } = heldCall();
    const failed = vi.fn();
    const { result } = renderHook(() => useChangeSender());
    act(() => result.current.send('change', call, { leaves: true, done: vi.fn(), failed }));
    const held = await answer();
    await act(async () => held.reject({ error: true, message: '' }));
    expect(failed).toHaveBeenCalledWith({ error: true, message: FAILED_WITHOUT_MESSAGE });
    expect(result.current.sending).toBeNull();
    act(() => result.current.send('change', call, { done: vi.fn(), failed }));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
  });

  it('tells nothing to a screen left before the answer, but is no longer busy there', async () => {
    const { call, answer } = heldCall();
    const outcome = { done: vi.fn(), failed: vi.fn(), settled: vi.fn() };
    const registry = new PromiseRegistry();
    const { result } = renderHook(() => useChangeSender(registry));
    act(() => result.current.send('change', call, outcome));
    await waitFor(() => expect(call).toHaveBeenCalled());
    registry.cancelAll();
    const held = await answer();
    await act(async () => held.resolve({}));
    expect(outcome.done).not.toHaveBeenCalled();
    expect(outcome.failed).not.toHaveBeenCalled();
    expect(outcome.settled).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBeNull();
  });
});
