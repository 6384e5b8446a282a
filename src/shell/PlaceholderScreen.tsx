import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { BackButton, type ScreenName } from '@/app_services/navigation';

/**
 * Stands in for a screen that is not built yet: shows the screen's name, the path parameters
 * and the query string it received, and how often it was told it is about to be shown, so that
 * the whole navigation map can be tried before the screens exist.
 */
export function PlaceholderScreen({ name }: { name: ScreenName }) {
  // "*" is the rest of a prefix path, not a parameter of the map.
  const params = Object.entries(useParams()).filter(
    (entry): entry is [string, string] => entry[0] !== '*' && entry[1] !== undefined,
  );
  const { search } = useLocation();
  const [shownCount, setShownCount] = useState(0);
  useIonViewWillEnter(() => setShownCount((n) => n + 1));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton screen={name} />
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>This screen is not built yet.</p>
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

/** A placeholder component for one screen name, as a screen registry entry. */
export function placeholder(name: ScreenName) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
