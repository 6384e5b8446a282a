import { appScreens, backFallback, screenAt } from '@/app/screens';
import { inTabShell, tabShell } from '@/navigation/screenTable';

/**
 * What Android's back button does on the screen at `pathname` (overlays, alerts and pickers
 * are closed by Ionic before this is asked):
 * - `leave`: a tab's screen is the root of the app: the app goes to the background, as
 *   Android's back button does at an app's first screen;
 * - `back`: a screen opened over the tabs, with a screen under it: Ionic's own router handler
 *   goes back one screen, as the toolbar's back control does;
 * - `open`: a screen with nothing under it (reached by a redirect): its back fallback opens,
 *   again as its back control would.
 */
export type HardwareBackAction =
  { kind: 'leave' } | { kind: 'back' } | { kind: 'open'; path: string };

export function hardwareBackAction(pathname: string, canGoBack: boolean): HardwareBackAction {
  const shown = screenAt(pathname);
  // A tab (also through "/", "/home", "/browse", "/more" or "/tabs"), or a tab path the shell
  // does not know.
  if (inTabShell(pathname) || (shown && shown.screen in appScreens.tabs)) return { kind: 'leave' };
  if (canGoBack) return { kind: 'back' };
  const fallback = shown ? backFallback(shown.screen) : null;
  return { kind: 'open', path: fallback ?? tabShell.index };
}
