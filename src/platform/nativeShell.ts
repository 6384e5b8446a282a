import { Capacitor } from '@capacitor/core';

/**
 * What the app asks of the phone around the web page: Android's back button, the splash
 * screen, and leaving the app. On the web there is nothing to do. The plugins load only when
 * called, so none of them is part of the first screen's JavaScript.
 */
export interface NativeShellDevice {
  isNative(): boolean;
  /**
   * Hands presses of Android's back button to the page. Without a listener the app plugin
   * would only step back in the web view's history; with one it raises the "backbutton"
   * event, from which Ionic makes ionBackButton (overlays close, the router goes back, and
   * the app's own handler leaves the app at a tab's root).
   */
  takeBackButton(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Sends the app to the background, as Android's back button does at an app's first screen. */
  leave(): Promise<void>;
}

export const capacitorShell: NativeShellDevice = {
  isNative: () => Capacitor.isNativePlatform(),
  takeBackButton: async () => {
    const { App } = await import('@capacitor/app');
    // The press itself is handled through ionBackButton; this listener only claims it.
    await App.addListener('backButton', () => {});
  },
  hideSplash: async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
  leave: async () => {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  },
};

/** Resolves once the browser has drawn a frame after this call. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/**
 * Start-up on a phone, from the page's first script: the back button is claimed at once, and
 * the splash screen goes once the page's frame has been painted (the splash plugin
 * hides it by itself after 3 s at the latest). A failure of either is written to the error log
 * and stops nothing. Does nothing on the web.
 */
export async function startNativeShell(
  device: NativeShellDevice = capacitorShell,
  painted: () => Promise<void> = afterNextPaint,
  logError: (...data: unknown[]) => void = console.error,
): Promise<void> {
  if (!device.isNative()) return;
  await Promise.all([
    device.takeBackButton().catch((reason: unknown) => {
      logError(`Taking the back button failed: ${messageOf(reason)}`);
    }),
    painted()
      .then(() => device.hideSplash())
      .catch((reason: unknown) => {
        logError(`Hiding the splash screen failed: ${messageOf(reason)}`);
      }),
  ]);
}

/** Leaves the app (the hardware back button at a tab's root); a failure is written to the log. */
export function leaveApp(
  device: NativeShellDevice = capacitorShell,
  logError: (...data: unknown[]) => void = console.error,
): void {
  device.leave().catch((reason: unknown) => {
    logError(`Leaving the app failed: ${messageOf(reason)}`);
  });
}
