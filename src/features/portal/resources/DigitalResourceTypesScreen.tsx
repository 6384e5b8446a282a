import { IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import type { ResourceType } from '@/features/portal/client/records';
import { UnlockEntry } from '@/features/portal/resources/UnlockEntry';
import { resourcePaths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import '@/features/portal/resources/resources.css';

function TypesBody({ data }: PortalBodyProps<ResourceType[]>) {
  return (
    <div className="hv-resources">
      <p className="hv-resources__intro">
        Our thank-you to partners: teaching to listen to, watch and read.
      </p>
      {data.length === 0 ? (
        <p className="hv-empty-note">There are no digital resources yet.</p>
      ) : (
        <IonList inset className="hv-resources__list">
          {data.map((entry, index) => {
            const path = resourcePaths.list(entry.type);
            const { count } = entry;
            return (
              <IonItem
                key={`${index}:${entry.type}`}
                routerLink={path ?? undefined}
                detail={path !== null}
              >
                <IonIcon slot="start" icon={albumsOutline} aria-hidden="true" />
                <IonLabel className="ion-text-wrap">
                  <span>{entry.type}</span>
                </IonLabel>
                {count ? (
                  <IonNote slot="end" className="hv-resources__count">
                    {count}
                    <span className="hv-visually-hidden"> resources</span>
                  </IonNote>
                ) : null}
              </IonItem>
            );
          })}
        </IonList>
      )}
      <UnlockEntry />
    </div>
  );
}

/** The kinds of digital resource. */
export const DigitalResourceTypesScreen = portalPage({
  screen: 'DigitalResourceTypesScreen',
  title: () => 'Digital Resources',
  load: (_route, { portal }) => portal.digitalResourceTypes(),
  Body: TypesBody,
});
