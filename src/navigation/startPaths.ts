/**
 * The tabs' paths and the paths that only send the user on: what the page's first script reads
 * to tell which screen the app opens at. Apart from the table of screens (which re-exports
 * them), so that the first script, which arrives before the entry, carries only these and not
 * the rest of the table's helpers, which only the entry needs.
 */

export type TabName = 'home' | 'categories' | 'learn' | 'bookmarks' | 'more';

/** The tabs' paths, in tab-bar order. */
export const tabPaths = {
  home: '/tabs/home',
  categories: '/tabs/categories',
  learn: '/tabs/learn',
  bookmarks: '/tabs/bookmarks',
  more: '/tabs/more',
} as const satisfies Record<TabName, string>;

/** The tab shell answers "/tabs" and every path under it; "/tabs" itself goes to this tab. */
export const tabShell = { pattern: '/tabs', index: tabPaths.home } as const;

/**
 * Paths that only send the user on. "/" is where the app starts. The others are not paths of
 * the map: back fallbacks name some tabs by these short paths, and the router sends them on to
 * the tabs.
 */
export const redirects: readonly { pattern: string; to: string }[] = [
  { pattern: '/', to: tabShell.index },
  { pattern: '/home', to: tabPaths.home },
  { pattern: '/browse', to: tabPaths.categories },
  { pattern: '/more', to: tabPaths.more },
];

/** Where a path that only sends the user on sends them; null for any other path. */
export function redirectAt(pathname: string): string | null {
  return redirects.find((r) => r.pattern === pathname)?.to ?? null;
}

/** Whether the app, opened at `pathname`, shows the screen at `target` (itself or through a redirect). */
export function opensAt(pathname: string, target: string): boolean {
  return pathname === target || redirectAt(pathname) === target;
}
