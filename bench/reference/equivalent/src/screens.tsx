import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  bookmarkOutline,
  heartOutline,
  informationCircleOutline,
  searchOutline,
  settingsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { EquivalentPicture } from '../../../equivalentData';
import { data } from './data';

function Header({ start, end }: { start?: ReactNode; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        {start ? <IonButtons slot="start">{start}</IonButtons> : null}
        <IonTitle>Halvern</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

function IconButton({ label, icon }: { label: string; icon: string }) {
  return (
    <IonButton aria-label={label}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

function Picture({ picture, priority }: { picture: EquivalentPicture; priority?: boolean }) {
  return (
    <img
      className="eq-picture"
      src={picture.src}
      srcSet={picture.srcSet}
      sizes={picture.sizes}
      alt={picture.alt}
      width={picture.width}
      height={picture.height}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
    />
  );
}

/** Home: the toolbar, the feed's heading and five cards with their pictures. */
export function HomePage() {
  return (
    <IonPage>
      <Header
        start={<IconButton label="Choose your interests" icon={settingsOutline} />}
        end={<IconButton label="Search" icon={searchOutline} />}
      />
      <IonContent>
        <div className="ion-padding">
          <h1>For You</h1>
          <p>
            Recommended based on your interests. Change your interests by clicking the gear icon
            above.
          </p>
        </div>
        {data.feed.map((card, position) => (
          <IonCard key={card.id} button routerLink="/item">
            {card.picture ? <Picture picture={card.picture} priority={position === 0} /> : null}
            <IonCardHeader>
              <IonCardSubtitle>{card.meta}</IonCardSubtitle>
              <IonCardTitle>{card.title}</IonCardTitle>
            </IonCardHeader>
            {card.summary ? <IonCardContent>{card.summary}</IonCardContent> : null}
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}

/** An item: a back control and two buttons, its picture, title and body. */
export function ItemPage() {
  const { item } = data;
  return (
    <IonPage>
      <Header
        start={<IonBackButton defaultHref="/tabs/home" />}
        end={
          <>
            <IconButton label="Bookmark" icon={bookmarkOutline} />
            <IconButton label="Share" icon={shareSocialOutline} />
          </>
        }
      />
      <IonContent>
        {item.picture ? <Picture picture={item.picture} priority /> : null}
        <div className="ion-padding">
          <h1>{item.title}</h1>
          <p className="eq-meta">{item.meta}</p>
          {item.paragraphs.map((text, i) => (
            <p key={i}>{text}</p>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** More, as a first start shows it: the signed-out panel, then the list of the rest. */
export function MorePage() {
  return (
    <IonPage>
      <Header end={<IconButton label="Search" icon={searchOutline} />} />
      <IonContent>
        <section className="ion-padding">
          <h1>Partner Portal</h1>
          <p>
            Sign in to see your giving and tax figures, manage your recurring gifts, follow your
            orders, enjoy your thank-you resources and keep your contact details up to date.
          </p>
          <IonButton expand="block">Sign In</IonButton>
          <IonButton expand="block" fill="outline">
            Register
          </IonButton>
        </section>
        <h2 className="ion-padding-horizontal">More</h2>
        <IonList inset>
          <IonItem button detail>
            <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
            <IonLabel>About Halvern</IonLabel>
          </IonItem>
          <IonItem button detail={false}>
            <IonIcon slot="start" icon={heartOutline} aria-hidden="true" />
            <IonLabel>Donate</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** The other tabs: a toolbar and a heading (never measured; there for the tab bar to lead to). */
export function PlainPage({ title }: { title: string }) {
  return (
    <IonPage>
      <Header />
      <IonContent className="ion-padding">
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}
