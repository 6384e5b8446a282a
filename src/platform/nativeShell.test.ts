import { describe, expect, it, vi } from 'vitest';
import { leaveApp, startNativeShell, type NativeShellDevice } from '@/platform/nativeShell';

/** A phone (or the web) that writes down what it was asked, in order. */
function fakeDevice(
  native: boolean,
  failing: Partial<Record<keyof NativeShellDevice, string>> = {},
) {
  const calls: string[] = [];
  const step = (name: keyof NativeShellDevice) => async () => {
    calls.push(name);
    if (failing[name]) throw new Error(failing[name]);
  };
  const device: NativeShellDevice = {
    isNative: () => native,
    takeBackButton: step('takeBackButton'),
    hideSplash: step('hideSplash'),
    leave: step('leave'),
  };
  return { device, calls };
}

/** A first paint that happens when the test says so. */
function heldPaint() {
  let paint!: () => void;
  const painted = new Promise<void>((resolve) => (paint = resolve));
  return { painted: () => painted, paint: () => paint() };
}

describe('start-up on a phone', () => {
  it('claims the back button at once and hides the splash only once the shell is drawn', async () => {
    const { device, calls } = fakeDevice(true);
    const { painted, paint } = heldPaint();
    const started = startNativeShell(device, painted, vi.fn());
    await Promise.resolve();
    expect(calls).toEqual(['takeBackButton']);
    paint();
    await started;
    expect(calls).toEqual(['takeBackButton', 'hideSplash']);
  });

  it('does nothing on the web', async () => {
    const { device, calls } = fakeDevice(false);
    await startNativeShell(device, () => Promise.resolve(), vi.fn());
    expect(calls).toEqual([]);
  });

  it.each<[keyof NativeShellDevice, string]>([
    ['takeBackButton', 'Taking the back button failed: not implemented'],
    ['hideSplash', 'Hiding the splash screen failed: not implemented'],
  ])('logs a failure of %s and still does the rest', async (failing, logged) => {
    const { device, calls } = fakeDevice(true, { [failing]: 'not implemented' });
    const logError = vi.fn();
    await expect(
      startNativeShell(device, () => Promise.resolve(), logError),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['takeBackButton', 'hideSplash']);
    expect(logError).toHaveBeenCalledExactlyOnceWith(logged);
  });
});

describe('leaving the app', () => {
  it('asks the phone to leave, and logs a refusal', async () => {
    const { device, calls } = fakeDevice(true, { leave: 'no activity' });
    const logError = vi.fn();
    leaveApp(device, logError);
    await vi.waitFor(() => expect(logError).toHaveBeenCalled());
    expect(calls).toEqual(['leave']);
    expect(logError).toHaveBeenCalledExactlyOnceWith('Leaving the app failed: no activity');
  });
});
