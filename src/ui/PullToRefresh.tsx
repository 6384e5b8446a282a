import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { PullGesture } from '@/ui/pullGesture';

/**
 * Pull-to-refresh for a screen's IonContent: put it first inside the content.
 *
 * The control comes with the first screen's script rather than in a chunk of its own. Loaded
 * apart it was one more download after the entry's, and every screen the app opens at (the
 * feed, an item) waited for it before its content counted as shown; as part of the entry it
 * costs a few kilobytes and no round trip.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: (gesture: PullGesture) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(event.detail)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
