import { IonIcon, IonItem, IonLabel, IonList, IonProgressBar } from '@ionic/react';
import { giftOutline, keyOutline, ribbonOutline } from 'ionicons/icons';
import { useUnlocking } from '@/features/portal/resources/unlocking';
import { paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { MessageAlert } from '@/kit/MessageAlert';
import { portalPage } from '@/features/portal/page/PortalPage';
import '@/features/portal/resources/resources.css';

function UnlockBody() {
  const { portal } = usePortalServices();
  const { isUnlocking, alert, unlock, dismiss } = useUnlocking();
  return (
    <div className="hv-resources">
      <MessageAlert alert={alert} onDismiss={dismiss} />
      <h1 className="hv-unlock__heading">
        Please choose from one of the following options to unlock your digital resources:
      </h1>
      {isUnlocking ? (
        <div className="hv-unlock__busy">
          <IonProgressBar type="indeterminate" aria-label="Unlocking your resources" />
        </div>
      ) : (
        <IonList inset className="hv-resources__list">
          <IonItem routerLink={paths.accessCode} detail>
            <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
            <IonLabel className="ion-text-wrap">I have an access code</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            onClick={() => unlock(() => portal.unlockWithMembership())}
          >
            <IonIcon slot="start" icon={ribbonOutline} aria-hidden="true" />
            <IonLabel className="ion-text-wrap">I'm a Verdane Partner</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => unlock(() => portal.unlockWithGiving())}>
            <IonIcon slot="start" icon={giftOutline} aria-hidden="true" />
            <IonLabel className="ion-text-wrap">
              I donated and requested access to one or more digital resources as my "thank-you"
              gift.
            </IonLabel>
          </IonItem>
        </IonList>
      )}
    </div>
  );
}

/** The ways to unlock digital resources. */
export const UnlockScreen = portalPage({
  screen: 'UnlockScreen',
  title: () => 'Unlock Digital Resource(s)',
  load: () => true,
  Body: UnlockBody,
});
