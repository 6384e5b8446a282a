import { IonButton, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';

/** The toolbar's search icon button; it opens the search form at "/search". */
export function SearchButton() {
  return (
    <IonButton routerLink="/search" aria-label="Search">
      <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
    </IonButton>
  );
}
