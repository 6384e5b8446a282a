import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenProvider } from '@/kit/afterFirstScreen';
import type { ContentService } from '@/features/library/client/ContentService';
import { config } from '@/platform/settings';
import type { AnalyticsEvent, KeyValueStore, LinkOpener } from '@/platform/interfaces';
import { FakeClock, FakeKeyValueStore, FakeShareSheet, readBehindWrites } from '@/testing/fakes';
import { renderedAfterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';
import { PreferenceStore } from '@/platform/PreferenceStore';
import {
  AppServicesProvider,
  fakeServices,
  pendingFirstScreen,
  type AppServices,
} from '@/testing/fakeServices';
import { SessionStore } from '@/platform/SessionStore';
import { TV_OFFER_HEADER } from '@/features/library/tvOffer/TVOfferAlert';
import { TVOfferPrompt } from '@/features/library/tvOffer/TVOfferPrompt';

const NOW = '2024-01-15T10:00:00'; // a Monday, local time
const TODAY = 'Mon Jan 15 2024';
const OFFER_URL = `${config.publicSiteBaseUrl}/tvoffer`;

/**
 * The prompt over real session and preference stores on an in-memory device, with one log of
 * everything that happened outside the component, in the order it happened: analytics events,
 * links opened, and store writes as they take effect.
 */
function setUp(
  stored: Record<string, string> = {},
  failReads: Error | null = null,
  firstScreen?: { shown: boolean; whenShown: Promise<void> },
) {
  const log: string[] = [];
  const device = new FakeKeyValueStore(stored);
  device.failReads = failReads;
  const loggingDevice: KeyValueStore = {
    get: (key) => device.get(key),
    set: async (key, value) => {
      await device.set(key, value);
      log.push(`store ${key}=${value}`);
    },
    remove: (key) => device.remove(key),
  };
  const links: LinkOpener = {
    openInSystemBrowser: async (url) => void log.push(`system browser ${url}`),
    openInBrowserView: async (url) => void log.push(`browser view ${url}`),
    openInNewWindow: async (url) => void log.push(`new window ${url}`),
  };
  const services: AppServices = {
    ...fakeServices().services,
    content: {} as ContentService,
    session: new SessionStore(new PreferenceStore(loggingDevice), new FakeKeyValueStore()),
    links,
    share: new FakeShareSheet(),
    tracker: {
      initialize: () => {},
      pageView: () => {},
      event: ({ category, action, label }: AnalyticsEvent) =>
        void log.push(`event ${category}/${action}/${label}`),
    },
    clock: new FakeClock(NOW),
  };
  render(
    <IonApp>
      <AppServicesProvider services={services}>
        <FirstScreenProvider value={firstScreen}>
          <p>The first screen</p>
          <TVOfferPrompt />
        </FirstScreenProvider>
      </AppServicesProvider>
    </IonApp>,
  );
  return { log, device, loggingDevice };
}

/**
 * Waits until the prompt has decided: both stored values read, and what the reads started has
 * run. A prompt that decided to show has its alert in the page by then (its module is loaded
 * already, by this file's own import).
 */
async function decided(device: FakeKeyValueStore) {
  await waitFor(() =>
    expect(device.log).toEqual(
      expect.arrayContaining(['get tv_offer_no_show', 'get tv_offer_last_open']),
    ),
  );
  await renderedAfterQueuedCallbacks();
}

/** Waits for `log` to read `expected`, then makes sure nothing more arrives behind it. */
async function logReads(log: string[], expected: string[]) {
  await waitFor(() => expect(log).toEqual(expected));
  await renderedAfterQueuedCallbacks();
  expect(log).toEqual(expected);
}

const alertShown = () =>
  document.querySelector('ion-alert')?.classList.contains('overlay-hidden') === false;

/** Waits for the alert to open, its buttons there (its module loads on a start that shows it). */
const alertOpens = async () => {
  await waitFor(() => expect(alertShown()).toBe(true));
  await screen.findByRole('button', { name: 'No Thanks' });
};

afterEach(cleanup);

describe('TVOfferPrompt', () => {
  it.each([
    ['shows', 'nothing is stored', {}, true],
    ['shows', 'it was closed last week', { tv_offer_last_open: 'Wed Jan 10 2024' }, true],
    ['stays hidden', 'it was closed this week', { tv_offer_last_open: 'Mon Jan 15 2024' }, false],
    ['stays hidden', 'the user opted out', { tv_offer_no_show: 'true' }, false],
  ])('%s when %s, without holding up the first screen', async (_verb, _case, stored, shows) => {
    const { device } = setUp(stored);
    expect(screen.getByText('The first screen')).toBeInTheDocument();
    if (shows) await alertOpens();
    else {
      await decided(device);
      expect(alertShown()).toBe(false);
      expect(document.querySelector('ion-alert')).toBeNull();
    }
  });

  it('opens once the first screen has shown, not before', async () => {
    const first = pendingFirstScreen();
    const { device } = setUp({}, null, first.firstScreen);
    // Decided at once, shown only after.
    await decided(device);
    expect(alertShown()).toBe(false);
    void first.show();
    await alertOpens();
  });

  it('stays hidden when a stored value cannot be read', async () => {
    const { device } = setUp({}, new Error('store unavailable'));
    await decided(device);
    expect(alertShown()).toBe(false);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('opens with the header, no message and the box unticked', async () => {
    setUp();
    await alertOpens();
    expect(await screen.findByRole('heading', { name: TV_OFFER_HEADER })).toBeInTheDocument();
    expect(document.querySelector('.alert-message')?.textContent ?? '').toBe('');
    expect(screen.getByRole('checkbox', { name: "Don't ask me again." })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(screen.getByRole('button', { name: 'No Thanks' })).toHaveClass('secondary');
  });

  it('stores each change of the box, reports each ticking, and on "Yes" opens the offer, then stores the day', async () => {
    const user = userEvent.setup();
    const { log, device, loggingDevice } = setUp();
    await alertOpens();
    const box = await screen.findByRole('checkbox', { name: "Don't ask me again." });

    await user.click(box); // ticked
    await user.click(box); // cleared
    await user.click(box); // ticked again
    await readBehindWrites(loggingDevice, 'tv_offer_no_show');
    await user.click(screen.getByRole('button', { name: 'Yes' }));

    await logReads(log, [
      'event Alert/No show checked/TV Offer',
      'store tv_offer_no_show=true',
      'store tv_offer_no_show=false',
      'event Alert/No show checked/TV Offer',
      'store tv_offer_no_show=true',
      'event Alert/View/TV Offer',
      `system browser ${OFFER_URL}`,
      `store tv_offer_last_open=${TODAY}`,
    ]);
    await waitFor(() => expect(alertShown()).toBe(false));
    expect(device.values.get('tv_offer_no_show')).toBe('true');
  });

  it('leaves "false" stored when the box is ticked and cleared before "No Thanks"', async () => {
    const user = userEvent.setup();
    const { device } = setUp();
    await alertOpens();
    const box = await screen.findByRole('checkbox', { name: "Don't ask me again." });
    await user.click(box);
    await user.click(box);
    await user.click(screen.getByRole('button', { name: 'No Thanks' }));
    // The day is stored last, behind the box's writes.
    await waitFor(() => expect(device.values.get('tv_offer_last_open')).toBe(TODAY));
    expect(device.values.get('tv_offer_no_show')).toBe('false');
  });

  it.each<[string, () => Promise<void>]>([
    ['"No Thanks"', () => userEvent.click(screen.getByRole('button', { name: 'No Thanks' }))],
    [
      'a tap outside',
      async () => {
        await act(async () => {
          document
            .querySelector('ion-alert ion-backdrop')!
            .dispatchEvent(new MouseEvent('click', { bubbles: true }));
        });
      },
    ],
    [
      'the back control',
      async () => {
        // What Ionic's hardware back-button handling dispatches: handlers register, the highest runs.
        await act(async () => {
          document.dispatchEvent(
            new CustomEvent('ionBackButton', {
              detail: { register: (_priority: number, handler: () => void) => handler() },
            }),
          );
        });
      },
    ],
  ])('%s reports "Dismiss", closes and stores the day last', async (_case, close) => {
    const { log } = setUp();
    await alertOpens();
    await close();
    await logReads(log, ['event Alert/Dismiss/TV Offer', `store tv_offer_last_open=${TODAY}`]);
    await waitFor(() => expect(alertShown()).toBe(false));
  });
});
