/**
 * The page's first script. The page loads it beside the app's entry and it is far smaller, so
 * it runs while the entry is still arriving: it sends the requests of the screen the app opens
 * at (the Home tab's feed, or an item's four requests) and, opened at an item or at the More tab,
 * fetches that screen's code beside the entry rather than after it. main.tsx builds the app over the same
 * adapters and hands the requests on to the screens' first show.
 */
import { config } from '@/platform/settings';
import { ContentService } from '@/features/library/client/ContentService';
import { FetchHttpClient } from '@/platform/FetchHttpClient';
import { PreferencesKeyValueStore } from '@/platform/PreferencesKeyValueStore';
import { startFirstScreenRequests } from '@/features/library/client/firstScreenRequests';
import { PreferenceStore } from '@/platform/PreferenceStore';

/** The page's meta elements that list the files of a lazily loaded module (written by the build). */
const ITEM_SCREEN_FILES = 'halvern-item-screen';
const MORE_SCREEN_FILES = 'halvern-more-screen';
const CREDENTIAL_STORE_FILES = 'halvern-credential-store';

/** The paths at which the app opens on the More tab ("/more" redirects there). */
const MORE_START_PATHS = ['/more', '/tabs/more'];

export const keyValue = new PreferencesKeyValueStore();
export const http = new FetchHttpClient();
export const firstRequests = startFirstScreenRequests(
  new ContentService(http, config.contentBaseUrl, new PreferenceStore(keyValue)),
  window.location,
);

/** Fetches the files the meta element lists now, rather than once the entry has run and drawn. */
function preloadFiles(meta: string): void {
  const files = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`);
  for (const file of files?.content.split(/\s+/).filter(Boolean) ?? []) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

if (firstRequests.item) {
  preloadFiles(ITEM_SCREEN_FILES);
} else if (MORE_START_PATHS.includes(window.location.pathname)) {
  // The More tab's screen, and the credential store it reads to tell whether a partner is
  // signed in: both load lazily, and the tab shows nothing until both are in.
  preloadFiles(MORE_SCREEN_FILES);
  preloadFiles(CREDENTIAL_STORE_FILES);
}
