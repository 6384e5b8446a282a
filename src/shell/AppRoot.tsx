import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from '@/shell/AppRoutes';
import { TVOfferPrompt } from '@/shell/TVOfferPrompt';

/**
 * React Router 6 future flags, opted in: the app behaves as it will under v7, and the router
 * prints no deprecation warnings. Ionic's router already resolves splat routes the v7 way.
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The app's only view, for the whole life of the app: the navigation host and the weekly
 * TV-offer prompt (Part 1.2), whose decision starts when the root is created and runs beside
 * the first screen.
 */
export function AppRoot() {
  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <AppRoutes />
      </IonReactRouter>
      <TVOfferPrompt />
    </IonApp>
  );
}
