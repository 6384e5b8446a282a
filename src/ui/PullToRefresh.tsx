import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useAfterFirstScreen } from '@/ui/afterFirstScreen';
import type { PullGesture } from '@/ui/pullGesture';

/**
 * Pull-to-refresh for a screen's IonContent: put it first inside the content.
 *
 * The control comes with the first screen's script rather than in a chunk of its own. Loaded
 * apart it was one more download after the entry's, and every screen the app opens at (the
 * feed, an item) waited for it before its content counted as shown; as part of the entry it
 * costs a few kilobytes and no round trip.
 *
 * On the screen the app opens at, it is attached once that screen has shown: it is not seen
 * until it is pulled, and attaching it sets up its gesture and animations and fetches their
 * code, work that otherwise sat between the start and the screen's content. A pull in that
 * first moment does nothing; on every later screen the control is there from the first frame.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: (gesture: PullGesture) => void }) {
  const firstScreenShown = useAfterFirstScreen();
  if (!firstScreenShown) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(event.detail)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
