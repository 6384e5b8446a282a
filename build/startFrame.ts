import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { FRAME_ID, tabBarClass, tabBarHtml, type TabBarTab } from '../src/kit/tabBarFrame.ts';
import { redirects, tabPaths, tabShell } from '../src/navigation/startPaths.ts';

/**
 * The frame the page draws before any script has run: an empty toolbar at the top and the tab
 * bar at the foot, in the app's own markup and styles (the styles are in the app's style sheet,
 * which the page loads before it draws anything), so that a phone shows the app's shape at
 * once rather than a blank page while the scripts arrive and run. The app takes the frame away
 * at its first draw, where its own toolbar and tab bar stand in the same places.
 *
 * A small script first in the page's head, inline so that it runs before anything is drawn,
 * marks the root element with the mode the framework will take (iOS on an iPhone or iPad,
 * Material elsewhere), whose colours and fonts the styles set under it, and with where the app
 * opens; the frame's own rules beside it then draw the tab that opens as selected and leave the
 * tab bar out on a path that opens a screen over the tabs. The page's policy allows that one
 * script by its hash and no other inline script.
 */

/** The tabs in tab-bar order, as the bar names them (the app's table of screens names them too). */
export const frameTabs: readonly TabBarTab[] = [
  { tab: 'home', path: tabPaths.home, label: 'Home' },
  { tab: 'categories', path: tabPaths.categories, label: 'Categories' },
  { tab: 'learn', path: tabPaths.learn, label: 'Learn' },
  { tab: 'bookmarks', path: tabPaths.bookmarks, label: 'Bookmarks' },
  { tab: 'more', path: tabPaths.more, label: 'More' },
];

/** The paths the app opens a tab at, each with that tab: the tabs' own and those sent on to them. */
function tabStarts(): Record<string, string> {
  const starts: Record<string, string> = { [tabShell.pattern]: 'home' };
  for (const tab of frameTabs) starts[tab.path] = tab.tab;
  for (const redirect of redirects) {
    const tab = frameTabs.find((t) => t.path === redirect.to);
    if (tab) starts[redirect.pattern] = tab.tab;
  }
  return starts;
}

/** The Halvern wordmark as the toolbar draws it (src/kit/Wordmark.tsx). */
export const wordmarkHtml =
  '<div class="hv-toolbar__wordmark"><div class="hv-toolbar__title-text"><span class="hv-wordmark">' +
  '<svg class="hv-wordmark__mark" viewBox="0 0 64 64" aria-hidden="true" focusable="false">' +
  '<rect width="64" height="64" rx="14" class="hv-wordmark__tile"></rect>' +
  '<path d="M18 14h7v15h14V14h7v36h-7V35H25v15h-7z" class="hv-wordmark__letter"></path></svg>' +
  '<span class="hv-wordmark__text">Halvern</span></span></div></div>';

/** Where the item screen's paths begin: it draws the wordmark in its toolbar, as the tabs do. */
export const ITEM_PATHS = '/content/';

/**
 * The frame's markup: the toolbar with the wordmark the tabs and the item screen draw in it,
 * and the tab bar with no tab selected.
 */
export function frameHtml(): string {
  const toolbar =
    '<header class="hv-header"><div class="hv-toolbar"><div class="hv-toolbar__background"></div>' +
    `<div class="hv-toolbar__container"><div class="hv-toolbar__content">${wordmarkHtml}</div></div></div></header>`;
  return `<div id="${FRAME_ID}" class="hv-frame" aria-hidden="true" inert>${toolbar}<div class="hv-frame__space"></div>${tabBarHtml(frameTabs)}</div>`;
}

/** The attribute on the root element that says where the app opens: a tab's name, "tabs", or "over". */
export const START_ATTRIBUTE = 'data-hv-start';

/**
 * The frame's script, run in the page's head before anything is drawn. It marks the root with
 * the mode the framework will choose (an "ionic:mode" in the address, else iOS on an iPhone,
 * iPod or iPad; an iPad may call itself a Mac with a touch screen) and with where the app opens:
 * the tab ("home", ...), "tabs" for another path of the tab shell, "item" for the item screen,
 * or "over" for another screen over the tabs. The frame's styles read both.
 */
export function frameScript(): string {
  const starts = JSON.stringify(tabStarts());
  const shell = JSON.stringify(`${tabShell.pattern}/`);
  const item = JSON.stringify(ITEM_PATHS);
  return `(function () {
  var root = document.documentElement;
  var mode = null;
  location.search.slice(1).split('&').forEach(function (pair) {
    var parts = pair.split('=');
    try {
      if (decodeURIComponent(parts[0]) === 'ionic:mode') mode = decodeURIComponent(parts[1] || '');
    } catch (e) {}
  });
  var ua = navigator.userAgent;
  var ipad = /iPad/i.test(ua) || (/Macintosh/i.test(ua) && !!window.matchMedia && matchMedia('(any-pointer:coarse)').matches);
  var ios = mode === 'ios' || (mode !== 'md' && (/iPhone|iPod/i.test(ua) || ipad));
  // The framework marks the root with its mode too; its colours and fonts are set under it.
  root.classList.add(ios ? 'ios' : 'md');
  var path = location.pathname.length > 1 ? location.pathname.replace(/\\/+$/, '') : location.pathname;
  var tab = ${starts}[path];
  var start = tab || (path.indexOf(${shell}) === 0 ? 'tabs' : path.indexOf(${item}) === 0 ? 'item' : 'over');
  root.setAttribute(${JSON.stringify(START_ATTRIBUTE)}, start);
})();`;
}

/**
 * The frame's own rules, beside the app's style sheet: the tab the app opens at is drawn
 * selected; a screen over the tabs starts without the tab bar, and one that titles its toolbar
 * (any but the item screen) without the wordmark.
 */
export function frameStyle(): string {
  const frame = `#${FRAME_ID}`;
  const selected = frameTabs
    .map((t) => `:root[${START_ATTRIBUTE}="${t.tab}"] ${frame} [data-tab="${t.tab}"]`)
    .join(',');
  return (
    `${selected}{color:var(--color-selected)}` +
    `:root[${START_ATTRIBUTE}="over"] ${frame} .${tabBarClass.bar},` +
    `:root[${START_ATTRIBUTE}="item"] ${frame} .${tabBarClass.bar}{display:none}` +
    `:root[${START_ATTRIBUTE}="over"] ${frame} .hv-toolbar__wordmark{visibility:hidden}`
  );
}

/** The hash by which the page's policy allows the frame's script. */
export function frameScriptHash(): string {
  return `'sha256-${createHash('sha256').update(frameScript()).digest('base64')}'`;
}

/** Writes the frame into index.html before the app's root, and its script and rules into the head. */
export function startFrame(): Plugin {
  return {
    name: 'halvern-start-frame',
    // The dev server loads the styles from script, after the page has drawn: a frame there would
    // show unstyled.
    apply: 'build',
    transformIndexHtml(html) {
      const root = '<div id="root"></div>';
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(root) || !html.includes(charset)) {
        throw new Error('index.html has no root element or charset for the frame');
      }
      // The script and the frame's rules first in the head, ahead of the style sheet: a script
      // after a style sheet waits for it, and the browser may draw the frame in between.
      return html
        .replace(
          charset,
          `${charset}\n    <script>${frameScript()}</script><style>${frameStyle()}</style>`,
        )
        .replace(root, `${frameHtml()}\n    ${root}`);
    },
  };
}
