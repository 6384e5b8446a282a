import { IonList } from '@ionic/react';
import type { ListedResource } from '@/features/portal/client/records';
import { DigitalResourceRow } from '@/features/portal/resources/DigitalResourceRow';
import { UnlockEntry } from '@/features/portal/resources/UnlockEntry';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import '@/features/portal/resources/resources.css';

function ListBody({ data }: PortalBodyProps<ListedResource[]>) {
  const unlocked = data.filter((resource) => resource.isUnlocked).length;
  return (
    <div className="hv-resources">
      {data.length > 0 ? (
        <p className="hv-resources__intro">
          {unlocked === data.length
            ? 'All of these are unlocked for you.'
            : unlocked === 0
              ? 'None of these are unlocked yet.'
              : `${unlocked} of ${data.length} unlocked for you.`}
        </p>
      ) : (
        // Reached by a kind the catalogue does not hold (an old link): say so, not a blank list.
        <p className="hv-resources__intro">There are no resources of this kind yet.</p>
      )}
      <IonList inset className="hv-resources__list">
        {data.map((resource, index) => (
          <DigitalResourceRow key={`${index}:${String(resource.id)}`} digitalResource={resource} />
        ))}
      </IonList>
      <UnlockEntry />
    </div>
  );
}

/** The resources of one kind. */
export const DigitalResourceListScreen = portalPage({
  screen: 'DigitalResourceListScreen',
  title: ({ params }) => `${params.type ?? ''}s`,
  load: ({ params }, { portal }) => portal.digitalResourcesByType(params.type ?? ''),
  Body: ListBody,
});
