import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useLayoutEffect } from 'react';
import { routerFuture } from '@/navigation/screenTable';
import { AppRoutes } from '@/app/AppRoutes';
import { HardwareBackButton } from '@/app/HardwareBackButton';
import { useAfterFirstScreen } from '@/kit/afterFirstScreen';
import { LoadBoundary } from '@/kit/LoadBoundary';
import { removeFrameOnceDrawn } from '@/app/startFrame';

const TVOfferPrompt = lazy(() =>
  import('@/features/library/tvOffer/TVOfferPrompt').then((m) => ({ default: m.TVOfferPrompt })),
);

/**
 * The weekly TV-offer prompt, whose code (its decision among it) loads once the first screen
 * has shown: the prompt shows only after that in any case, so the first screen carries none of
 * it. A prompt whose script does not arrive is skipped for this run.
 */
function TVOfferAfterFirstScreen() {
  const afterFirstScreen = useAfterFirstScreen();
  if (!afterFirstScreen) return null;
  return (
    <LoadBoundary what="The TV-offer prompt">
      <Suspense fallback={null}>
        <TVOfferPrompt />
      </Suspense>
    </LoadBoundary>
  );
}

/**
 * The app's only view, for the whole life of the app: the navigation host and the weekly
 * TV-offer prompt, which shows over whatever screen is up once the first screen has shown.
 */
export function AppRoot() {
  // At the first draw, before it is painted: the frame the page drew goes once the app's own
  // toolbar and tab bar stand in its place.
  useLayoutEffect(() => removeFrameOnceDrawn(), []);
  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <AppRoutes />
        <HardwareBackButton />
      </IonReactRouter>
      <TVOfferAfterFirstScreen />
    </IonApp>
  );
}
