import { IonContent, IonItem, IonList, IonPage, IonToggle } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import type { ContentId, TaxonomyTerm } from '@/features/library/client/types';
import { sameId } from '@/platform/shape';
import { PageSection } from '@/features/library/views/PageSection';
import { AppHeader } from '@/kit/AppHeader';
import { useContentLoad } from '@/features/library/views/useContentLoad';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import '@/features/library/views/content.css';

interface Interests {
  /** Every interest the service offers, in its order. */
  availableInterests: TaxonomyTerm[];
  /** The stored selection, as last read or as answered by a toggle. */
  selectedInterests: ContentId[];
}

const NONE: Interests = { availableInterests: [], selectedInterests: [] };

/** "/interests": the interests that choose the For You feed, each with a toggle. */
export function InterestsScreen() {
  const { content } = useLibraryServices();
  const { state, load, setData, dismissError } = useContentLoad<Interests>(NONE);
  // Bumped when a toggle's update of the stored list fails, so that the switch the user moved is
  // drawn afresh from the selection that still stands instead of staying in its moved position.
  const [failedToggles, setFailedToggles] = useState(0);

  useViewWillEnter(() => {
    // A later show keeps the rows on screen until the new lists replace them.
    void load(async () => {
      const [availableInterests, selectedInterests] = await Promise.all([
        content.getAvailableInterests(),
        content.getSelectedInterests(),
      ]);
      return { availableInterests, selectedInterests };
    });
  });

  const toggleInterest = useCallback(
    (id: ContentId) => {
      content.toggleInterest(id).then(
        (selectedInterests) => setData((data) => ({ ...data, selectedInterests })),
        () => setFailedToggles((count) => count + 1),
      );
    },
    [content, setData],
  );

  const { availableInterests, selectedInterests } = state.data;
  return (
    <IonPage>
      <AppHeader back="InterestsScreen" />
      <IonContent>
        <PageSection
          title="Choose Your Interests"
          loading={state.loading}
          error={state.error}
          onDismiss={dismissError}
        >
          {availableInterests.length > 0 ? (
            <IonList inset className="hv-interest-list">
              {availableInterests.map((term) => (
                <IonItem key={String(term.id)}>
                  <IonToggle
                    key={failedToggles}
                    checked={selectedInterests.some((selected) => sameId(selected, term.id))}
                    onIonChange={() => toggleInterest(term.id)}
                  >
                    {term.name}
                  </IonToggle>
                </IonItem>
              ))}
            </IonList>
          ) : state.loaded ? (
            <p className="hv-empty-note">
              No interests are on offer just now. Please look again later.
            </p>
          ) : null}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
