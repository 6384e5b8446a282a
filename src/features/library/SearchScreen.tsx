import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  useIonRouter,
} from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { searchResultsPath } from '@/navigation/paths';
import { AppHeader } from '@/kit/AppHeader';
import { useClearButtonName } from '@/kit/clearButtonName';
import '@/features/library/SearchScreen.css';

/**
 * The search form. `query` lasts as long as the screen, so coming back from the results shows the
 * text as it was typed. The "Search" button starts a search, and so does the keyboard's own
 * search key (Enter), whenever the button would take a press.
 */
export function SearchScreen() {
  const router = useIonRouter();
  const [query, setQuery] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  useClearButtonName(field, 'Clear search text');

  const startSearch = () => {
    // A disabled ion-button can still deliver a click in some environments.
    if (query === '') return;
    router.push(searchResultsPath(query), 'forward');
  };

  return (
    <IonPage>
      <AppHeader back="SearchScreen" />
      <IonContent>
        <div className="search-form">
          <h1 className="search-form__heading">Search</h1>
          <IonList inset className="search-form__list">
            <IonItem lines="none">
              <IonIcon
                slot="start"
                icon={searchOutline}
                className="search-form__icon"
                aria-hidden="true"
              />
              <IonInput
                ref={field}
                type="text"
                aria-label="Search text"
                placeholder="Words, titles or topics"
                value={query}
                clearInput
                autocapitalize="off"
                enterkeyhint="search"
                onIonInput={(event) => setQuery(event.detail.value ?? '')}
                onKeyDown={(event) => {
                  // Not while a phone keyboard is still composing a word: its Enter takes it.
                  if (event.key === 'Enter' && !event.nativeEvent.isComposing) startSearch();
                }}
              />
            </IonItem>
          </IonList>
          <p className="search-form__hint">
            Looks through the titles and texts of every article, video, talk, lesson and book.
          </p>
          <div className="search-form__actions">
            <IonButton expand="block" disabled={query === ''} onClick={startSearch}>
              Search
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
