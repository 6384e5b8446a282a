import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
} from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { openOutside } from '@/kit/openOutside';
import '@/features/library/ContentBody.css';

export interface OfferCardProps {
  /** The picture at the top of the card (the item's picture); none draws no picture. */
  image?: { url: string };
  /** The card title: the offer's title. */
  title: string;
  /** A line of text about the offer, above the button. */
  text?: string;
  /** Where the button leads, opened outside the app in a new window. */
  url: string;
}

/** An item's offer: picture, title, a line of text and a "Get Offer" button that opens outside. */
export function OfferCard({ image, title, text, url }: OfferCardProps) {
  const { links } = useLibraryServices();
  return (
    <IonCard className="hv-offer">
      {image?.url ? (
        // Decorative: the same picture stands, with its description, at the top of the item.
        <img className="hv-offer__picture" src={image.url} alt="" loading="lazy" decoding="async" />
      ) : null}
      <IonCardHeader>
        <p className="hv-offer__eyebrow">Offer</p>
        <IonCardTitle className="hv-offer__title">{title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {text ? <p className="hv-offer__text">{text}</p> : null}
        <IonButton expand="block" onClick={() => openOutside(links, url)}>
          {'Get Offer '}
          <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
