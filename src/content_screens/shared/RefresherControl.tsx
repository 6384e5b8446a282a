import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { PullGesture } from '@/content_screens/shared/useContentLoad';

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
