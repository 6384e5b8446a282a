import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from '@/services/AppServices';
import type { ContentItem } from '@/content/types';
import { ContentCard } from '@/content_screens/views/ContentCard';
import { PageSection } from '@/content_screens/views/PageSection';
import { SearchButton } from '@/ui/SearchButton';
import { AppHeader } from '@/ui/AppHeader';
import { useContentLoad } from '@/content_screens/views/useContentLoad';
import './browse.css';

const LEARN_COLLECTION = 'learn';
const LEARN_LIMIT = 15;

/**
 * The Learn tab: the first 15 items of the "learn" collection. It loads once, when the screen is
 * first created; coming back to the tab shows the same list (or the same failure) without a new
 * request, for as long as the tab shell keeps the screen.
 */
export function LearnScreen() {
  const { content } = useAppServices();
  // `null` until the load succeeds, so an empty list is told apart from a failed load.
  const { state, load, dismissError } = useContentLoad<ContentItem[] | null>(null);
  // Guards the one load against the mount effect running twice for one screen (development mode).
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(() => content.getCollection(LEARN_COLLECTION, 0, LEARN_LIMIT));
  }, [content, load]);

  const { loading, error, data: items } = state;
  return (
    <IonPage>
      <AppHeader end={<SearchButton />} />
      <IonContent>
        <PageSection
          title="Learn"
          subtitle="The theology, history and mission of Halvern and the Messianic Jewish movement"
          loading={loading}
          error={error}
          onDismiss={dismissError}
        >
          {items?.map((item, position) => (
            <ContentCard
              key={String(item.id)}
              content={item}
              collection={LEARN_COLLECTION}
              offset={position}
            />
          ))}
          {items?.length === 0 && (
            <p className="browse-empty">There is nothing here yet. Please look again soon.</p>
          )}
          {items === null && !error && (
            <p className="browse-empty">
              The Learn list could not be loaded. It loads again the next time the app starts.
            </p>
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
