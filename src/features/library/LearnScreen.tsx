import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import type { ContentItem } from '@/features/library/client/types';
import { learnKeeping } from '@/features/library/client/offline/keeping';
import { ContentCard } from '@/features/library/views/ContentCard';
import { SavedNote } from '@/features/library/views/SavedNote';
import { PageSection } from '@/features/library/views/PageSection';
import { SearchButton } from '@/kit/SearchButton';
import { AppHeader } from '@/kit/AppHeader';
import { useContentLoad } from '@/features/library/views/useContentLoad';
import { RetryNote } from '@/features/library/RetryNote';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import '@/features/library/browse.css';

const LEARN_COLLECTION = 'learn';
const LEARN_LIMIT = 15;

/**
 * The Learn tab: the first 15 items of the "learn" collection. It loads when the screen is
 * first shown; once a load has succeeded, coming back to the tab shows the same list without a
 * new request, for as long as the tab shell keeps the screen. A load that failed is tried again
 * on the next show (also when the device's copy stands in for it), or at once with "Try Again".
 */
export function LearnScreen() {
  const { content } = useLibraryServices();
  // `null` until the load succeeds, so an empty list is told apart from a failed load.
  const { state, load, startLoading, dismissError } = useContentLoad<ContentItem[] | null>(null);
  /** 'none': nothing loaded yet, or the last load failed; a load is under way or has succeeded. */
  const progress = useRef<'none' | 'loading' | 'loaded'>('none');

  const loadOnce = useCallback(() => {
    if (progress.current !== 'none') return;
    progress.current = 'loading';
    startLoading();
    void load(async () => {
      const items = await content.kept(learnKeeping, () =>
        content.getCollection(LEARN_COLLECTION, 0, LEARN_LIMIT),
      );
      progress.current = 'loaded';
      return items;
    }).finally(() => {
      if (progress.current === 'loading') progress.current = 'none';
    });
  }, [content, load, startLoading]);

  useViewWillEnter(loadOnce);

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
          <SavedNote savedAt={state.savedAt} />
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
          {items === null && (
            <RetryNote text="The Learn list could not be loaded." onRetry={loadOnce} />
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
