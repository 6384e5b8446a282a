import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { ContentRow } from '@/features/library/views/ContentRow';
import { LinkRowList } from '@/kit/LinkRow';
import { SearchButton } from '@/kit/SearchButton';
import { PageSection } from '@/features/library/views/PageSection';
import { queryParam } from '@/navigation/queryString';
import { AppHeader } from '@/kit/AppHeader';
import { useScreenParams } from '@/navigation/useScreenParams';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import { firstPageFailed, keepingFirstPage, usePagedList } from '@/features/library/usePagedList';
import { listKeeping } from '@/features/library/client/offline/keeping';
import { SavedNote } from '@/features/library/views/SavedNote';
import { RetryNote } from '@/features/library/RetryNote';
import '@/features/library/browse.css';

/**
 * One collection ("/list/:collection") in pages of 30 with a "Load More" button; the query keys
 * `name` (the title) and `id` (the filter id) come with it. The list starts over on every show,
 * also when the user comes back from an item.
 */
export function CollectionListScreen() {
  const { content } = useLibraryServices();
  const params = useScreenParams();
  const location = useLocation();
  const { state, start, loadMore, dismissError } = usePagedList(true);
  const [context, setContext] = useState({ collection: '', id: '', title: '' });

  // The route is read only when the screen is shown: a screen kept under others sees the location
  // of the screen on top, so it keeps what it read at its show.
  useViewWillEnter(() => {
    const collection = params.collection ?? '';
    const id = queryParam('id', location.search);
    setContext({ collection, id, title: queryParam('name', location.search) });
    start(
      keepingFirstPage(content, listKeeping(collection, id), (offset, limit) =>
        content.getCollection(collection, offset, limit, id),
      ),
    );
  });

  const { loading, error, hasMore, items } = state;
  return (
    <IonPage>
      <AppHeader back="CollectionListScreen" end={<SearchButton />} />
      <IonContent>
        <PageSection
          title={context.title}
          loading={loading && items.length === 0}
          error={error}
          onDismiss={dismissError}
        >
          <SavedNote savedAt={state.savedAt} />
          {items.length > 0 && (
            <LinkRowList className="browse-list">
              {items.map((item, position) => (
                <ContentRow
                  // Pages only append, so positions are stable; a service whose pages overlap
                  // (an item published between two requests) may repeat an id.
                  key={`${position}:${String(item.id)}`}
                  item={item}
                  collection={context.collection}
                  offset={position}
                  id={context.id}
                />
              ))}
            </LinkRowList>
          )}
          {state.answered && items.length === 0 && (
            <p className="browse-empty">This list has no items yet.</p>
          )}
          {firstPageFailed(state) ? (
            <RetryNote text="This list could not be loaded." onRetry={loadMore} />
          ) : hasMore ? (
            <div className="browse-more">
              <IonButton expand="block" fill="outline" disabled={loading} onClick={loadMore}>
                Load More
              </IonButton>
            </div>
          ) : null}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
