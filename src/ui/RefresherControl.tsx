import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { PullGesture } from '@/ui/pullGesture';

/** Ionic's pull-to-refresh control, loaded apart from the first screen (see PullToRefresh). */
export default function RefresherControl({
  onRefresh,
}: {
  onRefresh: (gesture: PullGesture) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(event.detail)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
