import { IonBackButton } from '@ionic/react';

/**
 * The back control of a screen's toolbar: returns to the previous screen, or opens the screen's
 * fallback path (from its row in the table of screens) when there is none. It goes inside the
 * toolbar's start buttons (AppHeader puts it there).
 */
export function BackButton({ fallback }: { fallback: string }) {
  return <IonBackButton defaultHref={fallback} aria-label="Back" />;
}
