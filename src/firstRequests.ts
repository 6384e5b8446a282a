/**
 * The page's first script. The page loads it beside the app's entry and it is far smaller, so
 * it runs while the entry is still arriving: it sends the requests of the screen the app opens
 * at (the Home tab's feed, or an item's four requests) and, opened at an item, fetches the item
 * screen's code beside the entry rather than after it. main.tsx builds the app over the same
 * adapters and hands the requests on to the screens' first show.
 */
import { config } from '@/config';
import { ContentService } from '@/content/ContentService';
import { FetchHttpClient } from '@/platform/FetchHttpClient';
import { PreferencesKeyValueStore } from '@/platform/PreferencesKeyValueStore';
import { startFirstScreenRequests } from '@/shell/firstScreenRequests';
import { PreferenceStore } from '@/storage/PreferenceStore';

/** The page's meta element that lists the item screen's files (written by the build). */
const ITEM_SCREEN_FILES = 'halvern-item-screen';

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

if (firstRequests.item) preloadFiles(ITEM_SCREEN_FILES);
