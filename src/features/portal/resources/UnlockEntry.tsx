import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { paths } from '@/navigation/paths';
import '@/features/portal/resources/resources.css';

/** The way from a list of resources to unlocking more of them. */
export function UnlockEntry() {
  return (
    <IonList inset className="hv-resources__list hv-resources__unlock">
      <IonItem routerLink={paths.unlock} detail>
        <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <h2>Unlock Resources</h2>
          <p>With an access code, your partner membership or a thank-you gift.</p>
        </IonLabel>
      </IonItem>
    </IonList>
  );
}
