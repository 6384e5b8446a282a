import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { LoadBoundary } from '@/app_services/LoadBoundary';
import { BackButton, type ScreenName } from '@/app_services/navigation';
import { ContentHeader } from '@/content_screens/shared/ContentHeader';
import type { ScreenRegistry } from '@/shell/screenRegistry';

/**
 * Shown in place of a screen that failed as it was drawn, most often one whose script did not
 * arrive. Reloading fetches the app afresh (after a new release, the old files may be gone).
 */
function ScreenFailed({ screen }: { screen: ScreenName }) {
  return (
    <IonPage>
      <ContentHeader start={<BackButton screen={screen} />} />
      <IonContent className="ion-padding">
        <h1>This screen could not be shown</h1>
        <p>Check your connection, then reload the app.</p>
        <IonButton onClick={() => window.location.reload()}>Reload</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * One screen, with what it needs when it loads lazily: a failure stays inside the screen, and
 * while the screen loads its route draws nothing, so the outlet and the pages already shown stay
 * as they are; the outlet waits for the screen's IonPage and then shows it.
 */
export function ScreenFrame({ screen, children }: { screen: ScreenName; children: ReactNode }) {
  return (
    <LoadBoundary what={screen} fallback={<ScreenFailed screen={screen} />}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

/** One screen of the registry as a route's element. */
export function ScreenView({ screen, registry }: { screen: ScreenName; registry: ScreenRegistry }) {
  const Screen = registry[screen];
  return (
    <ScreenFrame screen={screen}>
      <Screen />
    </ScreenFrame>
  );
}
