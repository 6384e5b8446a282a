import { IonButton, IonContent, IonPage } from '@ionic/react';
import { paths } from '@/navigation/paths';
import { AppHeader } from '@/kit/AppHeader';

/**
 * Shown at a path that opens no screen (a mistyped or outdated link): says so and leads to the
 * Home tab, so that no address leaves the user on an empty page.
 */
export function NotFoundScreen() {
  return (
    <IonPage>
      <AppHeader />
      <IonContent className="ion-padding">
        <h1>Page not found</h1>
        <p>
          There is nothing at this address. The link may be mistyped, or the page may have moved.
        </p>
        <IonButton routerLink={paths.home} routerDirection="root">
          Go to Home
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
