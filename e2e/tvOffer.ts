import type { Page } from '@playwright/test';

/** Where the app's plain store (Capacitor Preferences on the web) keeps the TV-offer values. */
export const TV_OFFER_NO_SHOW_STORAGE_KEY = 'CapacitorStorage.tv_offer_no_show';
export const TV_OFFER_LAST_OPEN_STORAGE_KEY = 'CapacitorStorage.tv_offer_last_open';

/**
 * Keeps the weekly TV-offer prompt away for the rest of the test: before every page load the
 * stored opt-out is set to "true", as if the user had ticked "Don't ask me again.". Without it,
 * every first start of the browser-test build (empty storage) shows the prompt over the screen.
 * Call it before the first page.goto.
 */
export async function skipTVOffer(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    try {
      window.localStorage.setItem(key, 'true');
    } catch {
      // A sandboxed frame (an embedded player) has no storage of its own to seed.
    }
  }, TV_OFFER_NO_SHOW_STORAGE_KEY);
}
