import { IonAlert, type AlertButton, type AlertInput } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '@/app_services/AppServices';
import { config } from '@/config';
import { toApiError } from '@/platform/ApiError';
import type { AnalyticsEvent, Clock } from '@/platform/interfaces';
import { formatDateText } from '@/storage/dateText';
import type { SessionStore } from '@/storage/SessionStore';
import { shouldShowTVOffer, type TVOfferStoredValues } from '@/shell/tvOfferDecision';
import './TVOfferPrompt.css';

export const TV_OFFER_HEADER = 'Looking for this week’s TV show offer?';

const event = (action: string): AnalyticsEvent => ({
  category: 'Alert',
  action,
  label: 'TV Offer',
});

/** Reads both stored values together and decides; a failed read of either hides the prompt. */
async function decideAtStart(session: SessionStore, clock: Clock): Promise<boolean> {
  let stored: TVOfferStoredValues;
  try {
    const [noShow, lastOpen] = await Promise.all([
      session.getNoShowTVOffer(),
      session.getTVOfferLastOpen(),
    ]);
    stored = { readFailed: false, noShow, lastOpen };
  } catch {
    stored = { readFailed: true };
  }
  return shouldShowTVOffer(stored, clock.now());
}

/**
 * The weekly TV-offer prompt. It belongs to the root view: the decision starts when it is
 * created, runs beside the first screen without holding it up, and the alert then shows over
 * whatever screen is showing. Once closed it stays closed for the rest of the run.
 *
 * A tap outside the alert, the device's back control and Esc close it too, and count as
 * "No Thanks" (the "Dismiss" event): the user has turned the offer down without choosing "Yes",
 * and an app-wide question should never trap them. Ionic runs the cancel button's handler for
 * these closes, so the event is sent at the same point as for the button.
 */
export function TVOfferPrompt() {
  const { session, tracker, links, clock } = useAppServices();
  const [showAlert, setShowAlert] = useState(false);
  // One decision per start, even when React runs the effect twice in development.
  const decision = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let active = true;
    decision.current ??= decideAtStart(session, clock);
    void decision.current.then((show) => {
      if (active && show) setShowAlert(true);
    });
    return () => {
      active = false;
    };
  }, [session, clock]);

  // Stable arrays: the alert rebuilds its inputs (and so clears the check box) when they change.
  const inputs = useMemo<AlertInput[]>(
    () => [
      {
        type: 'checkbox',
        label: "Don't ask me again.",
        value: 'noShow',
        checked: false,
        handler: (input) => {
          if (input.checked) tracker.event(event('No show checked'));
          session.setNoShowTVOffer(input.checked ? 'true' : 'false');
        },
      },
    ],
    [session, tracker],
  );

  const buttons = useMemo<AlertButton[]>(
    () => [
      {
        text: 'No Thanks',
        role: 'cancel',
        cssClass: 'secondary',
        handler: () => {
          tracker.event(event('Dismiss'));
        },
      },
      {
        text: 'Yes',
        handler: () => {
          tracker.event(event('View'));
          links.openInSystemBrowser(`${config.publicSiteBaseUrl}/tvoffer`).catch((reason) => {
            // Nothing on screen to tell: the prompt closes either way.
            console.error(`Opening the TV offer failed: ${toApiError(reason).message}`);
          });
        },
      },
    ],
    [tracker, links],
  );

  return (
    <IonAlert
      isOpen={showAlert}
      header={TV_OFFER_HEADER}
      inputs={inputs}
      buttons={buttons}
      cssClass="tv-offer-alert"
      backdropDismiss
      onDidDismiss={() => {
        // Last, after the button's action and the close: the day of closing, in local time.
        session.setTVOfferLastOpen(formatDateText(clock.now()));
        setShowAlert(false);
      }}
    />
  );
}
