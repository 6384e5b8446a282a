import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { routerFuture } from '@/routes/screens';
import { AppRoutes } from '@/shell/AppRoutes';
import { HardwareBackButton } from '@/shell/HardwareBackButton';
import { TVOfferPrompt } from '@/shell/TVOfferPrompt';

/**
 * The app's only view, for the whole life of the app: the navigation host and the weekly
 * TV-offer prompt, whose decision starts when the root is created and runs beside
 * the first screen.
 */
export function AppRoot() {
  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <AppRoutes />
        <HardwareBackButton />
      </IonReactRouter>
      <TVOfferPrompt />
    </IonApp>
  );
}
