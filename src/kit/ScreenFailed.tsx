import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppHeader } from '@/kit/AppHeader';

/**
 * Shown in place of a screen that failed as it was drawn, most often one whose script did not
 * arrive. Reloading fetches the app afresh (after a new release, the old files may be gone).
 */
export function ScreenFailed({ screen }: { screen: string }) {
  return (
    <IonPage>
      <AppHeader back={screen} />
      <IonContent className="ion-padding">
        <h1>This screen could not be shown</h1>
        <p>Check your connection, then reload the app.</p>
        <IonButton onClick={() => window.location.reload()}>Reload</IonButton>
      </IonContent>
    </IonPage>
  );
}
