import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useAppServices } from '@/app_services/AppServices';
import type { ContentId, ContentItem } from '@/content/types';
import { ContentCard } from '@/content_screens/shared/ContentCard';
import { PageSection } from '@/content_screens/shared/PageSection';
import { SearchButton } from '@/content_screens/shared/SearchButton';
import { ContentHeader } from '@/content_screens/shared/ContentHeader';
import {
  useContentLoad,
  useViewWillEnter,
  type PullGesture,
} from '@/content_screens/shared/useContentLoad';

interface Feed {
  /** The feed, in the order the service returns it. */
  items: ContentItem[];
  /** The interest ids the feed was requested with; every card carries them. */
  ids: ContentId[];
}

const NO_FEED: Feed = { items: [], ids: [] };

/** The Home tab: the For You feed, chosen by the interests the user ticked. */
export function HomeScreen() {
  const { content, tracker } = useAppServices();
  const { state, load, startLoading, dismissError } = useContentLoad<Feed>(NO_FEED);

  const doRefresh = useCallback(
    (gesture?: PullGesture) =>
      load(async () => {
        const ids = await content.getSelectedInterests();
        const items = await content.getCollection('for-you', 0, 15, undefined, ids);
        // The ids are kept with the items they chose, so that a card never carries interests its
        // feed was not requested with (after a failed refresh the earlier cards stay with theirs).
        return { items, ids };
      }, gesture),
    [content, load],
  );

  useViewWillEnter(() => {
    tracker.pageView('/home');
    startLoading();
    void doRefresh();
  });

  return (
    <IonPage>
      <ContentHeader
        start={
          <IonButtons slot="start">
            <IonButton routerLink="/interests" aria-label="Choose your interests">
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        }
        end={<SearchButton />}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void doRefresh(event.detail)}>
          <IonRefresherContent />
        </IonRefresher>
        <PageSection
          title="For You"
          subtitle="Recommended based on your interests. Change your interests by clicking the gear icon above."
          loading={state.loading}
          error={state.error}
          onDismiss={dismissError}
        >
          {state.data.items.length === 0 ? (
            <p className="hv-empty-note">
              {state.error
                ? 'Pull down to try again.'
                : 'Nothing to show for your interests just now. Pull down to refresh, or choose other interests with the gear icon.'}
            </p>
          ) : null}
          {state.data.items.map((item, position) => (
            <ContentCard
              key={String(item.id)}
              content={item}
              collection="for-you"
              offset={position}
              ids={state.data.ids}
            />
          ))}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
