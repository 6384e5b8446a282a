import { IonContent, IonPage } from '@ionic/react';
import { bookmark, bookmarkOutline, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { config } from '@/platform/settings';
import { itemRequest } from '@/features/library/client/screenRequests';
import type { ContentItem } from '@/features/library/client/types';
import { ContentBody } from '@/features/library/ContentBody';
import { NextItemTeaser } from '@/features/library/NextItemTeaser';
import { RelatedContentList } from '@/features/library/RelatedContentList';
import { nextItemContext, readListContext, type ListContext } from '@/navigation/listContext';
import { usePainted } from '@/kit/afterNextPaint';
import { PageSection } from '@/features/library/views/PageSection';
import { SavedNote, useBackOnline } from '@/features/library/views/SavedNote';
import { AppHeader } from '@/kit/AppHeader';
import { ToolbarButton } from '@/kit/ToolbarButton';
import { useArrived, useContentLoad } from '@/features/library/views/useContentLoad';
import type { PullGesture } from '@/kit/pullGesture';
import { useScreenParams } from '@/navigation/useScreenParams';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import { PullToRefresh } from '@/kit/PullToRefresh';

interface Detail {
  content: ContentItem | null;
  nextItem: ContentItem | null;
  relatedItems: ContentItem[];
  bookmarked: boolean;
  /** The list context read from the query at the last successful refresh. */
  context: ListContext;
}

const EMPTY: Detail = {
  content: null,
  nextItem: null,
  relatedItems: [],
  bookmarked: false,
  context: readListContext(''),
};

/** The shared link of an item on the public web site (the same form for every content type). */
export function sharedItemLink(id: ContentItem['id']): string {
  // The id is percent-encoded so that an id holding "/", "?" or "#" cannot change the address.
  return `${config.publicSiteBaseUrl}/node/${encodeURIComponent(String(id))}`;
}

/**
 * A toast at the foot of the screen. The kit's overlays load with the first toast, not with the
 * item's screen: most items are read without being shared, and the screen shows sooner without
 * their script. Without a connection that script may not arrive: the notice is then left out.
 */
function showToast(message: string, duration: number): void {
  import('@/kit/overlays')
    .then(({ presentToast }) => presentToast({ message, duration, position: 'bottom' }))
    .catch(() => undefined);
}

/** "/content/:type/:id": one item, with the next item of its list, related items, bookmark and share. */
export function ContentScreen() {
  const { content: service, share } = useLibraryServices();
  const { type = '', id = '' } = useScreenParams();
  const location = useLocation();
  // Hidden pages stay mounted and see the location of the page on show; the query is read only
  // when this page is shown or pulled, when the location is its own.
  const searchRef = useRef(location.search);
  useLayoutEffect(() => {
    searchRef.current = location.search;
  });
  // The item, when the client already holds it by the time the screen is created.
  const arrived = useArrived(service, () =>
    itemRequest(type, id, readListContext(location.search)),
  );
  const { state, load, reset, dismissError, setData } = useContentLoad<Detail>(
    EMPTY,
    arrived.reply && { ...arrived.reply, context: readListContext(location.search) },
  );
  // The next item and the related list lie below the first screenful: drawn a frame later.
  const painted = usePainted();

  const doRefresh = useCallback(
    (gesture?: PullGesture) => {
      const context = readListContext(searchRef.current);
      // A pull always asks afresh; a show may find the replies already on their way. The
      // first failure fails the whole load and nothing of it is shown.
      return load(async () => {
        const request = itemRequest(type, id, context);
        const reply = await (gesture ? request.send(service) : service.ask(request));
        return { ...reply, context };
      }, gesture);
    },
    [id, load, service, type],
  );

  useViewWillEnter(() => {
    // Drawn with the replies already: nothing to load.
    if (arrived.firstShowDrawn()) return;
    reset();
    void doRefresh();
  });

  const item = state.data.content;

  const toggleBookmark = () => {
    if (!item) return;
    // Not awaited: the icon flips at once; the stored list follows in order. The item is kept
    // on the device in full while bookmarked: the record on screen, unless it is the device's
    // own copy (already kept, and its pictures' addresses are the device's).
    const shown = state.savedAt === null ? item : undefined;
    service.toggleBookmark(item.id, shown).catch(() => undefined);
    setData((data) => ({ ...data, bookmarked: !data.bookmarked }));
  };

  const doShare = () => {
    if (!item) return;
    share
      .share({ title: item.title, url: sharedItemLink(item.id), dialogTitle: 'Share with someone' })
      .catch(() => 'failed' as const)
      .then((outcome) => {
        if (outcome === 'copied') {
          showToast('Link copied to the clipboard', 2500);
        } else if (outcome === 'failed') {
          showToast('This item could not be shared. Please try again.', 3500);
        }
      });
  };

  const { bookmarked, nextItem, relatedItems, context } = state.data;
  const backOnline = useBackOnline(state.savedAt);
  return (
    <IonPage>
      <AppHeader
        back="ContentScreen"
        end={
          <>
            <ToolbarButton
              label="Bookmark"
              icon={bookmarked ? bookmark : bookmarkOutline}
              pressed={bookmarked}
              disabled={!item}
              onClick={toggleBookmark}
            />
            <ToolbarButton
              label="Share"
              icon={shareSocialOutline}
              disabled={!item}
              onClick={doShare}
            />
          </>
        }
      />
      <IonContent>
        <PullToRefresh onRefresh={(gesture) => void doRefresh(gesture)} />
        <PageSection loading={state.loading} error={state.error} onDismiss={dismissError}>
          <SavedNote savedAt={state.savedAt} pull />
          {item ? (
            <ContentBody
              content={item}
              mediaNeedsConnection={state.savedAt !== null && !backOnline}
            />
          ) : !state.loaded ? (
            <p className="hv-empty-note">Pull down to try again.</p>
          ) : null}
          {painted && nextItem ? (
            <NextItemTeaser {...nextItemContext(context)} item={nextItem} />
          ) : null}
          {painted ? <RelatedContentList title="Related Content" items={relatedItems} /> : null}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
