import { useEffect } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { config } from '@/platform/settings';
import { toApiError } from '@/platform/ApiError';
import type { AnalyticsEvent } from '@/platform/interfaces';
import { formatDateText } from '@/platform/dateText';
import { createAlert, type AlertButton, type AlertInput } from '@/kit/overlays';
import '@/features/library/tvOffer/TVOfferPrompt.css';

export const TV_OFFER_HEADER = 'Looking for this week’s TV show offer?';

const event = (action: string): AnalyticsEvent => ({
  category: 'Alert',
  action,
  label: 'TV Offer',
});

/**
 * The TV-offer alert, open from the moment it is drawn and gone once closed (Ionic removes it);
 * its module loads only on a start that shows it (Ionic's alert is a large component that most starts never use).
 *
 * A tap outside the alert, the device's back control and Esc close it too, and count as
 * "No Thanks" (the "Dismiss" event): the user has turned the offer down without choosing "Yes",
 * and an app-wide question should never trap them. Ionic runs the cancel button's handler for
 * these closes, so the event is sent at the same point as for the button.
 */
export default function TVOfferAlert() {
  const { session, tracker, links, clock } = useLibraryServices();

  useEffect(() => {
    const inputs: AlertInput[] = [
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
    ];
    const buttons: AlertButton[] = [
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
    ];

    // Built with the kit's alert controller rather than @ionic/react's IonAlert: the wrapper
    // would bring the alert into the first screen's script for every start.
    let removed = false;
    let alert: HTMLIonAlertElement | undefined;
    void createAlert({
      header: TV_OFFER_HEADER,
      inputs,
      buttons,
      cssClass: 'tv-offer-alert',
      backdropDismiss: true,
    }).then(async (created) => {
      // Taken away before it was ready (React trying an effect twice in development).
      if (removed) {
        created.remove();
        return;
      }
      alert = created;
      void created.onDidDismiss().then(() => {
        // Last, after the button's action and the close: the day of closing, in local time.
        session.setTVOfferLastOpen(formatDateText(clock.now()));
      });
      await created.present();
    });
    return () => {
      removed = true;
      // Only when the app itself goes away while the alert is open; nothing is stored then.
      alert?.remove();
    };
  }, [session, tracker, links, clock]);

  return null;
}
