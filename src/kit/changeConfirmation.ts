import { presentToast } from '@/kit/overlays';
import { tabBarClass } from '@/kit/tabBarFrame';

/** What a change that went through says when the service's reply has no message of its own. */
export const SAVED = 'Saved.';

/** Long enough to read a sentence of the service's, short enough not to linger over the screen. */
export const CONFIRMATION_MS = 4000;

/**
 * The words that confirm a change: the service's own reply `message` when it has one (a
 * sentence for people, "Your address was archived."), otherwise "Saved.".
 */
export function confirmationText(reply: unknown): string {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const { message } = reply as { message?: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return SAVED;
}

/** The tab bar, when the screen on show has one: the notice keeps clear of it. */
function shownTabBar(): HTMLElement | undefined {
  const bars = Array.from(document.querySelectorAll<HTMLElement>(`.${tabBarClass.bar}`));
  return bars.find((bar) => bar.getClientRects().length > 0);
}

/**
 * Tells the partner that a change went through: a short notice at the foot of the screen they
 * land on (it belongs to the window, so it outlives the change screen that goes back), above the
 * tab bar when there is one, read out politely by a screen reader (Ionic's toast is a polite
 * status region), gone after a few seconds. The service's message is drawn as text: the toast
 * writes its message as text unless Ionic's HTML templates are turned on, which the app never
 * does.
 */
export function confirmChange(reply: unknown): void {
  const tabBar = shownTabBar();
  // One change, one notice: a notice still on show for an earlier change gives way.
  for (const earlier of document.querySelectorAll<HTMLIonToastElement>(
    'ion-toast.hv-confirmation',
  )) {
    void earlier.dismiss();
  }
  void presentToast({
    message: confirmationText(reply),
    duration: CONFIRMATION_MS,
    position: 'bottom',
    ...(tabBar ? { positionAnchor: tabBar } : {}),
    cssClass: 'hv-confirmation',
  }).catch(() => undefined);
}
