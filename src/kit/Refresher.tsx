import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { PullGesture } from '@/kit/pullGesture';

/** The pull-to-refresh control itself; PullToRefresh fetches it and decides when it is attached. */
export function Refresher({ onRefresh }: { onRefresh: (gesture: PullGesture) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(event.detail)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
