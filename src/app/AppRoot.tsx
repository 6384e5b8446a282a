import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { routerFuture } from '@/navigation/screenTable';
import { AppRoutes } from '@/app/AppRoutes';
import { HardwareBackButton } from '@/app/HardwareBackButton';
import { TVOfferPrompt } from '@/features/library/tvOffer/TVOfferPrompt';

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
