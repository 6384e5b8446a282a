import { IonButton, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { paths } from '@/navigation/paths';

/** The toolbar's search icon button; it opens the search form. */
export function SearchButton() {
  return (
    <IonButton routerLink={paths.search} aria-label="Search">
      <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
    </IonButton>
  );
}
