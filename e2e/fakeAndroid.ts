import type { Page } from '@playwright/test';

/** A call the page made to the fake phone's plugins. */
export interface NativeCall {
  plugin: string;
  method: string;
}

/**
 * Makes the page believe it runs in the Android app: the bridge that Capacitor's Android
 * runtime puts into the web view (window.androidBridge and the plugin headers), answered here.
 * The plugins the app reaches on its first screens are played: Preferences over the page's
 * localStorage (under the same keys as on the web, so `skipTVOffer` still works), App and
 * SplashScreen recorded. `pressBack` then does what Android's back button does in
 * Capacitor's app plugin: with a listener registered for "backButton" it tells the listener and
 * raises "backbutton" on the document; without one it only steps back in the web view's history.
 * Call before the first page.goto.
 */
export async function actAsAndroidPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Options = Record<string, unknown> | undefined;
    const calls: { plugin: string; method: string }[] = [];
    const listeners = new Map<string, ((data: unknown) => void)[]>();
    let nextCallback = 1;
    const storageKey = (options: Options) => `CapacitorStorage.${String(options?.key)}`;
    const promises: Record<string, (options: Options) => unknown> = {
      'Preferences.get': (o) => ({ value: localStorage.getItem(storageKey(o)) }),
      'Preferences.set': (o) => localStorage.setItem(storageKey(o), String(o?.value)),
      'Preferences.remove': (o) => localStorage.removeItem(storageKey(o)),
      'App.minimizeApp': () => undefined,
      'App.removeListener': () => undefined,
      'SplashScreen.hide': () => undefined,
    };
    const header = (name: string, methods: string[]) => ({
      name,
      methods: methods.map((m) => ({
        name: m,
        rtype: m === 'addListener' ? 'callback' : 'promise',
      })),
    });
    const fake = {
      calls,
      pressBack() {
        const backListeners = listeners.get('App.backButton') ?? [];
        if (backListeners.length === 0) {
          history.back();
          return;
        }
        for (const listener of backListeners) listener({ canGoBack: history.length > 1 });
        document.dispatchEvent(new Event('backbutton'));
      },
    };
    Object.assign(window, {
      androidBridge: { postMessage: () => undefined },
      __fakeAndroid: fake,
      Capacitor: {
        PluginHeaders: [
          header('Preferences', ['get', 'set', 'remove']),
          header('App', ['addListener', 'removeListener', 'minimizeApp']),
          header('SplashScreen', ['hide']),
        ],
        nativePromise(plugin: string, method: string, options: Options) {
          calls.push({ plugin, method });
          const answer = promises[`${plugin}.${method}`];
          if (!answer) return Promise.reject(new Error(`${plugin}.${method} is not played here`));
          return Promise.resolve(answer(options));
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: Options,
          callback: (data: unknown) => void,
        ) {
          calls.push({ plugin, method });
          const key = `${plugin}.${String(options?.eventName)}`;
          listeners.set(key, [...(listeners.get(key) ?? []), callback]);
          return String(nextCallback++);
        },
      },
    });
  });
}

/** Presses Android's back button on the fake phone. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __fakeAndroid: { pressBack(): void } }).__fakeAndroid.pressBack(),
  );
}

/** The plugin calls the page has made so far, in order. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __fakeAndroid: { calls: NativeCall[] } }).__fakeAndroid.calls.map(
      ({ plugin, method }) => ({ plugin, method }),
    ),
  );
}

/** How often the app asked the phone to go to the background. */
export async function timesLeft(page: Page): Promise<number> {
  const calls = await nativeCalls(page);
  return calls.filter((c) => c.plugin === 'App' && c.method === 'minimizeApp').length;
}
