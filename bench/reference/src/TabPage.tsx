import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A tab's page: a toolbar with its title, a collapsing large title and a short text. */
export function TabPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="ion-padding">
          <h2>{`${title} page`}</h2>
          <p>
            This is the bare tabs app the Halvern app is measured beside: the same framework, the
            same build, and nothing of its own to load.
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
