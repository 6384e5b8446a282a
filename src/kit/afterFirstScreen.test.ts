import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from '@/kit/afterFirstScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Frames, timers and idle callbacks as the fake clock runs them. */
async function runFor(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('FirstScreen', () => {
  it('shows once the first reply has been handed out and drawn, not before', async () => {
    let handedOut!: () => void;
    const screen = new FirstScreen(
      new Promise<void>((resolve) => {
        handedOut = resolve;
      }),
    );
    let done = false;
    void screen.whenShown.then(() => (done = true));
    await runFor(3000);
    expect([screen.shown, done]).toEqual([false, false]);
    handedOut();
    await runFor(1100);
    expect([screen.shown, done]).toEqual([true, true]);
  });

  it('shows after a few seconds when the first screen never takes its reply', async () => {
    const screen = new FirstScreen(new Promise<void>(() => {}));
    await runFor(3900);
    expect(screen.shown).toBe(false);
    await runFor(1200);
    expect(screen.shown).toBe(true);
  });

  it('without a start-up request, shows once drawn', async () => {
    const screen = new FirstScreen();
    await runFor(1100);
    expect(screen.shown).toBe(true);
  });
});
