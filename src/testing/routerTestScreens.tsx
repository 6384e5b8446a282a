import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { ScreenName } from '@/app/screens';
import { AppHeader } from '@/kit/AppHeader';
import { useScreenParams } from '@/navigation/useScreenParams';

/**
 * For the router's tests: a screen that shows its name, the path parameters and the query
 * string it received, and how often it was told it is about to be shown, so that the whole
 * navigation map can be tried without the real screens and their services.
 */
export function PlaceholderScreen({ name }: { name: ScreenName }) {
  const params = Object.entries(useScreenParams());
  const { search } = useLocation();
  const [shownCount, setShownCount] = useState(0);
  useIonViewWillEnter(() => setShownCount((n) => n + 1));

  return (
    <IonPage>
      <AppHeader title={name} back={name} />
      <IonContent className="ion-padding">
        <p>A stand-in for the router's tests.</p>
        <h2>Path parameters</h2>
        {params.length === 0 ? (
          <p>No path parameters</p>
        ) : (
          <ul aria-label="Path parameters">
            {params.map(([key, value]) => (
              <li key={key}>
                {key} = {value}
              </li>
            ))}
          </ul>
        )}
        <h2>Query</h2>
        <p>{search === '' ? 'No query string' : search}</p>
        <p>{`Shown ${shownCount} ${shownCount === 1 ? 'time' : 'times'}`}</p>
      </IonContent>
    </IonPage>
  );
}

/** A stand-in component for one screen name, as a screen registry entry. */
export function placeholder(name: ScreenName) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
