import { IonBackButton } from '@ionic/react';
import { backFallback, type ScreenName } from '@/navigation/screenTable';

/**
 * The back control of a screen's toolbar: returns to the previous screen, or opens the screen's
 * fallback path from the table of screens when there is none. Draws nothing for a screen
 * without a back control. It goes inside the toolbar's start buttons (AppHeader puts it there).
 */
export function BackButton({ screen }: { screen: ScreenName }) {
  const fallback = backFallback(screen);
  if (fallback === null) return null;
  return <IonBackButton defaultHref={fallback} aria-label="Back" />;
}
