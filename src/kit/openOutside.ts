import type { LinkOpener } from '@/platform/interfaces';
import { isWebUrl } from '@/platform/urls';

/**
 * Opens a web address outside the app, in a new window. Addresses that are not http(s) are
 * ignored, so a service value such as "javascript:..." never reaches the browser. A failure to
 * open is not reported: the user is still on the same screen and can tap again.
 */
export function openOutside(links: LinkOpener, url: string): void {
  if (!isWebUrl(url)) return;
  links.openInNewWindow(url).catch(() => undefined);
}
