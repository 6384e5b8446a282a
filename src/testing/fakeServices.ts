import {
  FakeClock,
  FakeHttpClient,
  FakeKeyValueStore,
  FakeLinkOpener,
  FakeShareSheet,
  FakeTimers,
  FakeTracker,
  type FakeHttpHandler,
} from '@/testing/fakes';
import type { AppServices } from '@/app/AppServices';
import { createAppServices, type ServiceSettings } from '@/app/createAppServices';

export { AppServicesProvider, type AppServices } from '@/app/AppServices';

/** The settings of the services built over fakes. */
export const FAKE_SETTINGS: ServiceSettings = {
  contentBaseUrl: 'https://content.test',
  portalApiBaseUrl: 'https://portal.test',
  portalClientKey: 'TestClientKey000000000001',
};

/** The fake device the services of a test run over, for the test to look into and steer. */
export interface FakeDevice {
  http: FakeHttpClient;
  keyValue: FakeKeyValueStore;
  credentials: FakeKeyValueStore;
  links: FakeLinkOpener;
  share: FakeShareSheet;
  tracker: FakeTracker;
  clock: FakeClock;
  timers: FakeTimers;
}

/**
 * The app's services built as start-up builds them, over an in-memory device: the test answers
 * the requests (`handler`), and may start with values stored in the plain store or, as the
 * sign-in token, in the protected store.
 */
export function fakeServices(
  options: {
    handler?: FakeHttpHandler;
    stored?: Record<string, string>;
    token?: string;
    http?: FakeHttpClient;
  } = {},
): { services: AppServices; device: FakeDevice } {
  const device: FakeDevice = {
    http: options.http ?? new FakeHttpClient(options.handler),
    keyValue: new FakeKeyValueStore(options.stored ?? {}),
    credentials: new FakeKeyValueStore(
      options.token === undefined ? {} : { partner_portal_token: options.token },
    ),
    links: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    tracker: new FakeTracker(),
    clock: new FakeClock(),
    timers: new FakeTimers(),
  };
  return { services: createAppServices(device, FAKE_SETTINGS), device };
}

/** A first screen that has not shown yet, for a test to show when it chooses. */
export function pendingFirstScreen(): {
  firstScreen: { shown: boolean; whenShown: Promise<void> };
  show(): Promise<void>;
} {
  let resolve!: () => void;
  const firstScreen = { shown: false, whenShown: new Promise<void>((r) => (resolve = r)) };
  return {
    firstScreen,
    show: () => {
      firstScreen.shown = true;
      resolve();
      return firstScreen.whenShown;
    },
  };
}
