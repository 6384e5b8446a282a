/*
 * The tab bar's markup as plain data and as HTML: the kit's TabBar draws it with React, and the
 * build writes the same markup into index.html as the frame that stands before the scripts run.
 * This file imports nothing, so that the build can read it as it is.
 */

/** One element of an icon's drawing, with its SVG attributes. */
export interface IconPart {
  tag: 'path' | 'rect' | 'circle';
  attrs: Record<string, string>;
  /** Drawn as an outline only: no fill, the stroke at the icons' line width. */
  outline?: boolean;
}

/** A tab-bar icon: 512 units square, drawn in the tab's colour. */
export type TabIcon = readonly IconPart[];

const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
const square = (x: string, y: string): IconPart => ({
  tag: 'rect',
  attrs: { width: '176', height: '176', x, y, rx: '20', ry: '20', ...round },
  outline: true,
});

/** The five tabs' icons, in outline: a house, a grid, a mortarboard, a bookmark, an ellipsis. */
export const tabIcons = {
  home: [
    {
      tag: 'path',
      attrs: {
        d: 'M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212',
        ...round,
      },
      outline: true,
    },
    {
      tag: 'path',
      attrs: {
        d: 'M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69',
        ...round,
      },
      outline: true,
    },
  ],
  categories: [square('48', '48'), square('288', '48'), square('48', '288'), square('288', '288')],
  learn: [
    { tag: 'path', attrs: { d: 'M32 192 256 64l224 128-224 128z', ...round }, outline: true },
    {
      tag: 'path',
      attrs: { d: 'M112 240v128l144 80 144-80V240M480 368V192M256 320v128', ...round },
      outline: true,
    },
  ],
  bookmarks: [
    {
      tag: 'path',
      attrs: {
        d: 'M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48',
        ...round,
      },
      outline: true,
    },
  ],
  more: [
    { tag: 'circle', attrs: { cx: '256', cy: '256', r: '26' } },
    { tag: 'circle', attrs: { cx: '346', cy: '256', r: '26' } },
    { tag: 'circle', attrs: { cx: '166', cy: '256', r: '26' } },
    {
      tag: 'path',
      attrs: {
        d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z',
        'stroke-miterlimit': '10',
      },
      outline: true,
    },
  ],
} as const satisfies Record<string, TabIcon>;

export type TabIconName = keyof typeof tabIcons;

/** A tab as the bar draws it. */
export interface TabBarTab {
  tab: TabIconName;
  path: string;
  label: string;
}

/** The id of the frame in index.html, which the app takes away at its first draw. */
export const FRAME_ID = 'hv-frame';

/** The class names of the bar's parts, shared by the React bar, the frame and its styles. */
export const tabBarClass = {
  bar: 'hv-tab-bar',
  tab: 'hv-tab-bar__tab',
  selected: 'hv-tab-bar__tab--selected',
  icon: 'hv-tab-bar__icon',
  outline: 'hv-tab-bar__outline',
  label: 'hv-tab-bar__label',
} as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function attributesHtml(attrs: Record<string, string>): string {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
}

function iconHtml(icon: TabIcon): string {
  const parts = icon
    .map((part) => {
      const attrs = part.outline ? { ...part.attrs, class: tabBarClass.outline } : part.attrs;
      return `<${part.tag}${attributesHtml(attrs)}></${part.tag}>`;
    })
    .join('');
  return `<svg class="${tabBarClass.icon}" viewBox="0 0 512 512" aria-hidden="true" focusable="false">${parts}</svg>`;
}

/**
 * The bar as HTML, for the frame: the same look, with no tab selected yet, but a picture only
 * (no links, no roles), so that nothing in it can be reached or read out before the app's own
 * bar stands in its place. Each tab carries its name in `data-tab`.
 */
export function tabBarHtml(tabs: readonly TabBarTab[]): string {
  const links = tabs
    .map(
      (tab) =>
        `<div class="${tabBarClass.tab}" data-tab="${tab.tab}">${iconHtml(tabIcons[tab.tab])}<span class="${tabBarClass.label}">${escapeHtml(tab.label)}</span></div>`,
    )
    .join('');
  return `<div class="${tabBarClass.bar}" aria-hidden="true">${links}</div>`;
}
