import { IonContent, IonPage } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { feedRequest, type FeedReply } from '@/features/library/client/screenRequests';
import { ContentCard } from '@/features/library/views/ContentCard';
import { SavedNote } from '@/features/library/views/SavedNote';
import { PageSection } from '@/features/library/views/PageSection';
import { SearchButton } from '@/kit/SearchButton';
import { AppHeader } from '@/kit/AppHeader';
import { ToolbarLink } from '@/kit/ToolbarButton';
import { useStagedCount } from '@/features/library/views/useStagedCount';
import { useArrived, useContentLoad } from '@/features/library/views/useContentLoad';
import type { PullGesture } from '@/kit/pullGesture';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import { paths } from '@/navigation/paths';
import { PullToRefresh } from '@/kit/PullToRefresh';

/**
 * The feed, in the order the service returns it, with the interest ids it was requested with.
 * The ids are kept with the items they chose, so that a card never carries interests its feed
 * was not requested with (after a failed refresh the earlier cards stay with theirs).
 */
const NO_FEED: FeedReply = { items: [], ids: [] };

/**
 * Cards drawn in each frame, from the feed's first: the first card (the one the eye and the
 * largest picture are on) shows in the first frame, and each card after it in a piece of work
 * of its own, short enough that a tap never waits behind it. Three a frame measured slower to a
 * quiet page on a phone-speed CPU than one.
 */
const CARDS_PER_FRAME = 1;

/** The Home tab: the For You feed, chosen by the interests the user ticked. */
export function HomeScreen() {
  const { content, tracker } = useLibraryServices();
  // The feed, when the client already holds it by the time the screen is created.
  const arrived = useArrived(content, () => feedRequest);
  const { state, load, startLoading, dismissError } = useContentLoad<FeedReply>(
    NO_FEED,
    arrived.reply,
  );

  const doRefresh = useCallback(
    (gesture?: PullGesture) =>
      // A pull always asks afresh; a show may find the reply already on its way.
      load(() => (gesture ? feedRequest.send(content) : content.ask(feedRequest)), gesture),
    [content, load],
  );
  const drawn = useStagedCount(state.data.items, CARDS_PER_FRAME);

  useViewWillEnter(() => {
    tracker.pageView('/home');
    // Drawn with the reply already: nothing to load.
    if (arrived.firstShowDrawn()) return;
    startLoading();
    void doRefresh();
  });

  return (
    <IonPage>
      <AppHeader
        start={
          <ToolbarLink label="Choose your interests" icon={settingsOutline} to={paths.interests} />
        }
        end={<SearchButton />}
      />
      <IonContent>
        <PullToRefresh onRefresh={(gesture) => void doRefresh(gesture)} />
        <PageSection
          title="For You"
          subtitle="Recommended based on your interests. Change your interests by clicking the gear icon above."
          loading={state.loading}
          error={state.error}
          onDismiss={dismissError}
        >
          <SavedNote savedAt={state.savedAt} pull />
          {state.data.items.length === 0 ? (
            <p className="hv-empty-note">
              {state.loaded
                ? 'Nothing to show for your interests just now. Pull down to refresh, or choose other interests with the gear icon.'
                : 'Pull down to try again.'}
            </p>
          ) : null}
          {state.data.items.slice(0, drawn).map((item, position) => (
            <ContentCard
              key={String(item.id)}
              content={item}
              collection="for-you"
              offset={position}
              ids={state.data.ids}
              first={position === 0}
            />
          ))}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
