import {
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
} from '@ionic/react';
import { bookmark, bookmarksOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { savedCopyOf } from '@/features/library/client/ContentService';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import type { ContentItem } from '@/features/library/client/types';
import { toApiError } from '@/platform/ApiError';
import { sameId } from '@/platform/shape';
import { SlidingContentRow } from '@/features/library/views/SlidingContentRow';
import { SearchButton } from '@/kit/SearchButton';
import { PageSection } from '@/features/library/views/PageSection';
import { SavedNote } from '@/features/library/views/SavedNote';
import { AppHeader } from '@/kit/AppHeader';
import { FALLBACK_ERROR_MESSAGE } from '@/features/library/views/useContentLoad';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import '@/features/library/browse.css';

/** The list that bookmarked items are opened from, so the detail screen finds the next bookmark. */
const BOOKMARKS_COLLECTION = 'nodes';

interface BookmarksState {
  loading: boolean;
  error: string;
  items: ContentItem[];
  /** The last fetch failed: the list is unknown, so the "no bookmarks yet" card would be untrue. */
  fetchFailed: boolean;
  /** The service could not be reached: the items are the device's copies, saved at this time. */
  savedAt: number | null;
}

const DEFAULTS: BookmarksState = {
  loading: true,
  error: '',
  items: [],
  fetchFailed: false,
  savedAt: null,
};

/**
 * The Bookmarks tab: the bookmarked items, fetched anew on every show, so a bookmark added or
 * removed on an item shows as soon as the user comes back to the tab.
 */
export function BookmarksScreen() {
  const { content } = useLibraryServices();
  const [state, setState] = useState<BookmarksState>(DEFAULTS);
  // A reply to an earlier show that arrives late must not replace the list of the newer show.
  const show = useRef(0);

  useViewWillEnter(() => {
    show.current += 1;
    const thisShow = show.current;
    setState(DEFAULTS);
    content.getBookmarkedContent().then(
      (items) => {
        if (thisShow === show.current) {
          setState({ loading: false, error: '', items, fetchFailed: false, savedAt: null });
        }
      },
      (failure: unknown) => {
        if (thisShow !== show.current) return;
        const message = toApiError(failure).message || FALLBACK_ERROR_MESSAGE;
        const saved = savedCopyOf<ContentItem[]>(failure);
        setState((old) =>
          saved
            ? {
                loading: false,
                error: message,
                items: saved.value,
                fetchFailed: false,
                savedAt: saved.savedAt,
              }
            : { ...old, loading: false, error: message, fetchFailed: true },
        );
      },
    );
  });

  /** Removes the row at once; the stored list follows without being waited for. */
  const toggleBookmark = (item: ContentItem) => {
    setState((old) => ({
      ...old,
      items: old.items.filter((listed) => !sameId(listed.id, item.id)),
    }));
    // A failed update of the stored list is not reported: the row is already gone.
    content.toggleBookmark(item.id).catch(() => undefined);
  };

  const dismissError = () => setState((old) => ({ ...old, error: '' }));

  return (
    <IonPage>
      <AppHeader end={<SearchButton />} />
      {/* The rows slide sideways: a sideways swipe in here is never the browser's "go back". */}
      <IonContent className="bookmarks-content">
        <PageSection
          title="Your Bookmarks"
          loading={state.loading}
          error={state.error}
          onDismiss={dismissError}
        >
          <SavedNote savedAt={state.savedAt} />
          {state.fetchFailed ? (
            <p className="browse-empty">Open another tab and come back to try again.</p>
          ) : (
            <BookmarkList items={state.items} toggleBookmark={toggleBookmark} />
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}

interface BookmarkListProps {
  items: ContentItem[];
  toggleBookmark: (item: ContentItem) => void;
}

/**
 * The bookmarked items as sliding rows with a "Delete" action, or a card that explains how to
 * bookmark. Positions and ids are worked out from `items` at every redraw, so after a deletion the
 * rows open their items with the list as it now stands.
 */
export function BookmarkList({ items, toggleBookmark }: BookmarkListProps) {
  if (items.length === 0) {
    return (
      <IonCard className="bookmarks-empty">
        <IonCardHeader>
          <div className="bookmarks-empty__badge" aria-hidden="true">
            <IonIcon icon={bookmarksOutline} />
          </div>
          <IonCardTitle className="bookmarks-empty__title">
            You don&apos;t have any bookmarks yet...
          </IonCardTitle>
          <IonCardSubtitle className="bookmarks-empty__text">
            Posts that you bookmark will appear here. To bookmark a post, tap the{' '}
            <IonIcon icon={bookmark} className="bookmarks-empty__icon" aria-label="bookmark" /> icon
            in the upper-right corner of the screen when viewing a post.
          </IonCardSubtitle>
        </IonCardHeader>
      </IonCard>
    );
  }
  const ids = items.map((item) => item.id);
  return (
    <IonList inset className="browse-list">
      {items.map((item, position) => (
        <IonItemSliding key={String(item.id)}>
          <IonItemOptions side="start">
            <IonItemOption color="danger" onClick={() => toggleBookmark(item)}>
              Delete
            </IonItemOption>
          </IonItemOptions>
          <SlidingContentRow
            item={item}
            collection={BOOKMARKS_COLLECTION}
            offset={position}
            ids={ids}
          />
        </IonItemSliding>
      ))}
    </IonList>
  );
}
