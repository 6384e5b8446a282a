import { useEffect, useRef } from 'react';
import { useAfterFirstScreen } from '@/kit/afterFirstScreen';
import type { AlertButton } from '@/kit/overlays';

/**
 * The overlays' code (the framework's alert with its animations and gestures), fetched when an
 * alert is first made rather than with the screens that may show one: a screen then needs none
 * of it to draw. It is also fetched once the first screen has shown, so that an alert that
 * reports a lost connection later does not wait for a file it can no longer fetch.
 */
const loadOverlays = () => import('@/kit/overlays');

/** What an overlay shown while a screen says so is made of. */
interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

/**
 * Shows an overlay while `open` holds: it is made when `open` turns true, and dismissed when it
 * turns false or the screen goes away. `onDismissed` is told whenever it has closed, whichever
 * way (also by the user's own tap), with the role of the way it closed ("cancel", "backdrop", a
 * button's own role, or none).
 */
function useOverlayWhile(
  open: boolean,
  make: () => Promise<OverlayElement>,
  onDismissed?: (role: string | undefined) => void,
  /** What the overlay shows: a change while it is open shows it anew. */
  content = '',
): void {
  const latest = useRef({ make, onDismissed });
  useEffect(() => {
    latest.current = { make, onDismissed };
  });
  useEffect(() => {
    if (!open) return;
    let gone = false;
    let overlay: OverlayElement | undefined;
    void latest.current
      .make()
      .then(async (made) => {
        if (gone) {
          // Closed before it was ready.
          void made.dismiss();
          return;
        }
        overlay = made;
        void made.onDidDismiss().then(({ role }) => latest.current.onDismissed?.(role));
        await made.present();
      })
      .catch(() => {
        // Its code could not be fetched: closed at once, so that the next one tries again.
        if (!gone) latest.current.onDismissed?.(undefined);
      });
    return () => {
      gone = true;
      void overlay?.dismiss();
    };
  }, [open, content]);
}

export interface AlertOverlay {
  open: boolean;
  header?: string;
  message: string;
  buttons?: (AlertButton | string)[];
  /**
   * Told when the alert has closed, whichever way, with the role of that way (a button's role,
   * "backdrop" for a tap outside): set `open` back to false there.
   */
  onDismissed(role: string | undefined): void;
}

/** An alert shown while `open` holds, with one "OK" button unless others are given. */
export function useAlertOverlay({ open, header, message, buttons, onDismissed }: AlertOverlay) {
  const afterFirstScreen = useAfterFirstScreen();
  useEffect(() => {
    if (afterFirstScreen) void loadOverlays().catch(() => undefined);
  }, [afterFirstScreen]);
  useOverlayWhile(
    open,
    () =>
      loadOverlays().then(({ createAlert }) =>
        createAlert({
          ...(header ? { header } : {}),
          message,
          buttons: buttons ?? ['OK'],
        }),
      ),
    onDismissed,
    `${header ?? ''}\n${message}`,
  );
}
