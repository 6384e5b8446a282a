import { NavContext } from '@ionic/react';
import { useContext, type MouseEvent } from 'react';

/**
 * Whether a click on a link is one the app takes: a plain click of the main button. A click
 * with a modifier key, or of another button, is the browser's (a new tab or window).
 */
export function isPlainClick(event: MouseEvent): boolean {
  return !(event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0);
}

/**
 * The click handler of a link in the app's own markup to the app path `to`: a plain click
 * opens it through the router, as the next screen, without loading the page again; any other
 * click is left to the browser.
 */
export function useRouterLink(to: string): (event: MouseEvent) => void {
  const nav = useContext(NavContext);
  return (event) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    nav.navigate(to, 'forward');
  };
}
