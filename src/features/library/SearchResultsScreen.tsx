import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import type { ContentItem } from '@/features/library/client/types';
import { ContentRow } from '@/features/library/views/ContentRow';
import { PageSection } from '@/features/library/views/PageSection';
import { queryParam } from '@/navigation/queryString';
import { AppHeader } from '@/kit/AppHeader';
import { LinkRowList } from '@/kit/LinkRow';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import { firstPageFailed, keepingFirstPage, usePagedList } from '@/features/library/usePagedList';
import { searchKeeping } from '@/features/library/client/offline/keeping';
import { SavedNote } from '@/features/library/views/SavedNote';
import { RetryNote } from '@/features/library/RetryNote';
import '@/features/library/browse.css';

/**
 * The matches of one search ("/search/results?query=..."), in pages of 30. The results start over
 * on every show, also when the user comes back from an item. Rows carry no list context, so an
 * item opened from here has no next item.
 */
export function SearchResultsScreen() {
  const { content } = useLibraryServices();
  const location = useLocation();
  const { state, start, loadMore, dismissError } = usePagedList(false);

  // Read at the show: a screen kept under others sees the location of the screen on top.
  useViewWillEnter(() => {
    const text = queryParam('query', location.search);
    start(
      keepingFirstPage(content, searchKeeping(text), (offset, limit) =>
        content.search(text, offset, limit),
      ),
    );
  });

  const { loading, error, hasMore, items } = state;
  return (
    <IonPage>
      <AppHeader back="SearchResultsScreen" />
      <IonContent>
        <PageSection
          title="Search Results"
          loading={loading && items.length === 0}
          error={error}
          onDismiss={dismissError}
        >
          <SavedNote savedAt={state.savedAt} />
          {state.answered && items.length === 0 ? (
            <p className="browse-empty">
              Nothing matched your search. Try other words, or fewer of them.
            </p>
          ) : firstPageFailed(state) ? (
            <RetryNote text="The results could not be loaded." onRetry={loadMore} />
          ) : (
            <SearchResultsList
              items={items}
              hasMore={hasMore}
              loading={loading}
              loadMore={loadMore}
            />
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}

interface SearchResultsListProps {
  items: ContentItem[];
  hasMore: boolean;
  loading: boolean;
  loadMore: () => void;
}

/** The result rows, without list context, and the "Load More" button while a full page came. */
export function SearchResultsList({ items, hasMore, loading, loadMore }: SearchResultsListProps) {
  return (
    <>
      {items.length > 0 && (
        <LinkRowList className="browse-list">
          {items.map((item, position) => (
            // Pages only append, so positions are stable; overlapping pages may repeat an id.
            <ContentRow key={`${position}:${String(item.id)}`} item={item} />
          ))}
        </LinkRowList>
      )}
      {hasMore && (
        <div className="browse-more">
          <IonButton expand="block" fill="outline" disabled={loading} onClick={loadMore}>
            Load More
          </IonButton>
        </div>
      )}
    </>
  );
}
