import type { MouseEvent } from 'react';

/**
 * Whether a click on a link is one the app takes: a plain click of the main button. A click
 * with a modifier key, or of another button, is the browser's (a new tab or window).
 */
export function isPlainClick(event: MouseEvent): boolean {
  return !(event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0);
}
