/**
 * The one way a unit test renders a screen: `renderScreen` puts routes (or a part of a screen)
 * inside Ionic's memory router, as the app's router is set up, over the services a test gives.
 * For the browsing screens, `buildHarness` and `renderAt` add a real ContentService whose HTTP
 * client is an in-memory fake, and a probe that stands in for the detail screen.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { Route, useLocation } from 'react-router-dom';
import { AppServicesProvider, type AppServices } from '@/app/AppServices';
import { backFallback } from '@/app/screens';
import { BackFallbackProvider } from '@/navigation/backFallback';
import { routerFuture } from '@/navigation/screenTable';
import { ContentService } from '@/features/library/client/ContentService';
import type { ContentItem } from '@/features/library/client/types';
import { FakeHttpClient, FakeKeyValueStore, type FakeHttpHandler } from '@/testing/fakes';
import type { HttpRequest } from '@/platform/interfaces';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { fakeServices } from '@/testing/fakeServices';
import { SessionStore } from '@/platform/SessionStore';
import { useScreenParams } from '@/navigation/useScreenParams';

export const BASE_URL = 'https://content.test';

// Testing Library cleans up by itself only with global test functions, which this setup lacks.
afterEach(cleanup);

/** A reply envelope holding `data`. */
export const ok = (data: unknown) => JSON.stringify({ data });
/** A reply envelope naming an error. */
export const failed = (error: string) => JSON.stringify({ error, data: null });

/** `count` items with ids "start", "start+1", ... */
export function items(count: number, start = 1): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(start + i),
    type: 'article',
    title: `Item ${start + i}`,
  }));
}

/** Path and query of a request, without the base URL. */
export const pathOf = (request: HttpRequest) => request.url.slice(BASE_URL.length);

/** Stands in for the detail screen: shows the path it was opened with. */
function DetailProbe() {
  const { type, id } = useScreenParams();
  const { search } = useLocation();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="detail">{`${type}/${id}${search}`}</p>
      </IonContent>
    </IonPage>
  );
}

export interface Harness {
  http: FakeHttpClient;
  store: FakeKeyValueStore;
  content: ContentService;
}

export function buildHarness(
  handler: FakeHttpHandler,
  stored: Record<string, string> = {},
): Harness {
  const http = new FakeHttpClient(handler);
  const store = new FakeKeyValueStore(stored);
  const content = new ContentService(http, BASE_URL, new PreferenceStore(store));
  return { http, store, content };
}

/** A route of the rendered router. */
export interface TestRoute {
  pattern: string;
  element: ReactElement;
}

export interface ScreenSetting {
  /** Where the router starts. */
  path: string;
  /** The routes of the router's outlet: the screen under test and those it leads to. */
  routes?: TestRoute[];
  /** The services the screens use: the fake ones, unless given. */
  services?: AppServices;
  /** Drawn inside the router beside the outlet (or alone, without routes): a probe, a part. */
  beside?: ReactNode;
}

/** Renders the routes at `path` inside the app's kind of router, over `services`. */
export function renderScreen({
  path,
  routes = [],
  services = fakeServices().services,
  beside,
}: ScreenSetting) {
  return render(
    <IonApp>
      <AppServicesProvider services={services}>
        <BackFallbackProvider value={backFallback}>
          <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
            {beside}
            {routes.length > 0 && (
              <IonRouterOutlet>
                {routes.map((route) => (
                  <Route key={route.pattern} path={route.pattern} element={route.element} />
                ))}
              </IonRouterOutlet>
            )}
          </IonReactMemoryRouter>
        </BackFallbackProvider>
      </AppServicesProvider>
    </IonApp>,
  );
}

/** Renders `screen` at `path`, its route being `pattern`; "/content/:type/:id" shows a probe. */
export function renderAt(
  harness: Harness,
  screen: ReactElement,
  pattern: string,
  path: string,
  others: TestRoute[] = [],
  /** Services to put in place of the harness's own (a tracker). */
  overrides: Partial<AppServices> = {},
) {
  const prefs = new PreferenceStore(harness.store);
  const services: AppServices = {
    ...fakeServices({ http: harness.http }).services,
    content: harness.content,
    session: new SessionStore(prefs, new FakeKeyValueStore()),
    ...overrides,
  };
  return renderScreen({
    path,
    services,
    routes: [
      { pattern, element: screen },
      { pattern: '/content/:type/:id', element: <DetailProbe /> },
      ...others,
    ],
  });
}

/** The ion-button whose text is `label` (its inner button sits in a shadow root). */
export function ionButton(label: string): HTMLIonButtonElement {
  const buttons = screen
    .getAllByText(label)
    .map((element) => element.closest('ion-button'))
    .filter((button) => button !== null);
  if (buttons.length !== 1) throw new Error(`${buttons.length} ion-buttons labelled ${label}`);
  return buttons[0]!;
}

/** A reply that the test sends when it chooses. */
export function deferred() {
  let send!: (body: string) => void;
  let fail!: (error: Error) => void;
  const reply = new Promise<string>((resolve, reject) => {
    send = resolve;
    fail = reject;
  });
  return { reply, send, fail };
}
