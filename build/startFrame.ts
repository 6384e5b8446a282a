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

/** The frame's markup: the empty toolbar and the tab bar, with no tab selected. */
export function frameHtml(): string {
  const toolbar =
    '<header class="hv-header"><div class="hv-toolbar"><div class="hv-toolbar__background"></div>' +
    '<div class="hv-toolbar__container"></div></div></header>';
  return `<div id="${FRAME_ID}" class="hv-frame" aria-hidden="true" inert>${toolbar}<div class="hv-frame__space"></div>${tabBarHtml(frameTabs)}</div>`;
}

/** The attribute on the root element that says where the app opens: a tab's name, "tabs", or "over". */
export const START_ATTRIBUTE = 'data-hv-start';

/**
 * The frame's script, run in the page's head before anything is drawn. It marks the root with
 * the mode the framework will choose (an "ionic:mode" in the address, else iOS on an iPhone,
 * iPod or iPad; an iPad may call itself a Mac with a touch screen) and with where the app opens:
 * the tab ("home", ...), "tabs" for another path of the tab shell, or "over" for a screen over
 * the tabs. The frame's styles read both.
 */
export function frameScript(): string {
  const starts = JSON.stringify(tabStarts());
  const shell = JSON.stringify(`${tabShell.pattern}/`);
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
  root.setAttribute(${JSON.stringify(START_ATTRIBUTE)}, tab || (path.indexOf(${shell}) === 0 ? 'tabs' : 'over'));
})();`;
}

/**
 * The frame's own rules, beside the app's style sheet: the tab the app opens at is drawn
 * selected, and a screen over the tabs starts without the tab bar.
 */
export function frameStyle(): string {
  const frame = `#${FRAME_ID}`;
  const selected = frameTabs
    .map((t) => `:root[${START_ATTRIBUTE}="${t.tab}"] ${frame} [data-tab="${t.tab}"]`)
    .join(',');
  return (
    `${selected}{color:var(--color-selected)}` +
    `:root[${START_ATTRIBUTE}="over"] ${frame} .${tabBarClass.bar}{display:none}`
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
