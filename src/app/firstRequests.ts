/**
 * The page's first script. The page loads it beside the app's entry and it is far smaller, so
 * it runs while the entry is still arriving: it asks the content client for what the screen
 * the app opens at will ask (the Home tab's feed, or an item's requests) and, opened at an
 * item or at the More tab, fetches that screen's code beside the entry rather than after it.
 * main.tsx builds the app over the same client, so the screen's first show finds the replies
 * on their way. Opened at the Home tab or at an item, it also fetches the screen's largest
 * picture (the first card's, or the item's own) as soon as both the reply and the screen's code
 * are in, rather than when the screen draws it.
 *
 * It imports neither the tables of screens nor their loaders: a lazily loaded module that this
 * script could load would have to share its code apart from the entry's, in many more files.
 */
import { ContentService } from '@/features/library/client/ContentService';
import { LazyShelf } from '@/features/library/client/offline/shelf';
import { prefetchFirstScreen } from '@/features/library/firstScreen';
import type { PictureSources } from '@/features/library/views/pictureSources';
import { opensAt, tabPaths } from '@/navigation/startPaths';
import { FetchHttpClient } from '@/platform/FetchHttpClient';
import { startNativeShell } from '@/platform/nativeShell';
import { whenFetched } from '@/platform/fetchedFiles';
import { isWebUrl } from '@/platform/urls';
import { PreferencesKeyValueStore } from '@/platform/PreferencesKeyValueStore';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { config } from '@/platform/settings';

/** The page's meta elements that list the files of a lazily loaded module (written by the build). */
const ITEM_SCREEN_FILES = 'halvern-item-screen';
const MORE_SCREEN_FILES = 'halvern-more-screen';
const PORTAL_SCREEN_LIST_FILES = 'halvern-portal-screens';
const CREDENTIAL_STORE_FILES = 'halvern-credential-store';

export const keyValue = new PreferencesKeyValueStore();
export const http = new FetchHttpClient();
/** What the reader has seen, kept on the device; it keeps nothing until the first screen has shown. */
const shelf = new LazyShelf([new URL(config.contentBaseUrl).origin]);
export const content = new ContentService(
  http,
  config.contentBaseUrl,
  new PreferenceStore(keyValue),
  shelf,
);

/** The files the meta element lists, as absolute addresses. */
function listedFiles(meta: string): string[] {
  const files = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`);
  const listed = files?.content.split(/\s+/).filter(Boolean) ?? [];
  return listed.map((file) => new URL(file, document.baseURI).href);
}

/** Fetches the files the meta element lists now, rather than once the entry has run and drawn. */
function preloadFiles(meta: string): void {
  for (const file of listedFiles(meta)) {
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

/** The page's scripts: the app's entry and the modules it preloads (absolute addresses). */
function pageScripts(): string[] {
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]');
  const preloads = document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]');
  return [...[...scripts].map((s) => s.src), ...[...preloads].map((l) => l.href)];
}

/**
 * Fetches a picture now, the way the screen's `img` asks for it (the same address, the same
 * renditions and sizes, no crossorigin attribute, high priority), so that the `img` drawn later
 * takes this response instead of asking again. Once the scripts are in: on a phone's connection
 * the picture would otherwise share the line with the code the screen needs before it can draw
 * anything. A picture the device keeps (a local address) needs no fetching.
 */
async function preloadPicture(
  picture: Promise<PictureSources | null>,
  scripts: () => string[],
): Promise<void> {
  const sources = await picture;
  if (!sources || !isWebUrl(sources.src)) return;
  await whenFetched(scripts());
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = sources.src;
  if (sources.srcSet) link.imageSrcset = sources.srcSet;
  if (sources.sizes) link.imageSizes = sources.sizes;
  // As the screen asks for it: it is the largest picture of the screen.
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

const opened = prefetchFirstScreen(content, window.location);
if (opened?.screen === 'home') {
  void preloadPicture(opened.picture, pageScripts);
} else if (opened?.screen === 'item') {
  preloadFiles(ITEM_SCREEN_FILES);
  // The item screen's own code is among the scripts the picture waits for.
  void preloadPicture(opened.picture, () => [...pageScripts(), ...listedFiles(ITEM_SCREEN_FILES)]);
} else if (opensAt(window.location.pathname, tabPaths.more)) {
  // The More tab's screen, the portal's list of screen modules through which it loads, and the
  // credential store it reads to tell whether a partner is signed in: all load lazily, and the
  // tab shows nothing until all are in.
  preloadFiles(PORTAL_SCREEN_LIST_FILES);
  preloadFiles(MORE_SCREEN_FILES);
  preloadFiles(CREDENTIAL_STORE_FILES);
}

// On a phone: the back button is claimed, and the splash screen goes once the page's frame (the
// toolbar and the tab bar, drawn before any script) has been painted, rather than after the app's
// first draw.
void startNativeShell();
