import {
  IonApp,
  IonContent,
  IonPage,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
  type UseIonRouterResult,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy } from 'react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { screenAt, screenNames, type ScreenName } from '@/app/screens';
import { routerFuture } from '@/navigation/screenTable';
import { AppRoutes } from '@/app/AppRoutes';
import { AppHeader } from '@/kit/AppHeader';
import { placeholder } from '@/testing/routerTestScreens';
import { handle, RouterHandle } from '@/testing/routerTestHandle';
import type { ScreenRegistry } from '@/app/screenLoaders';

/** Every screen a placeholder (the portal ones lazy, as in the app), whatever the real registry
 * holds by now: these tests are about the router, not the screens. */
const lazyScreens = new Set<ScreenName>([
  'UnlockScreen',
  'GiftDetailsScreen',
  'AddressEditorScreen',
]);
const registry = Object.fromEntries(
  screenNames.map((name) => [
    name,
    lazyScreens.has(name) ? lazy(async () => ({ default: placeholder(name) })) : placeholder(name),
  ]),
) as unknown as ScreenRegistry;

function CurrentPath() {
  const { pathname, search } = useLocation();
  return <output aria-label="current path">{pathname + search}</output>;
}

function renderAt(path: string) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
        <AppRoutes registry={registry} />
        <CurrentPath />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The page on show: Ionic keeps visited pages, hidden. */
function shownPage(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (p) => p.querySelector('ion-content') && !p.closest('.ion-page-hidden'),
  );
  return pages.at(-1);
}

/** Waits until the page on show has this title, and returns it. */
function findShownTitle(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const page = shownPage();
    expect(
      page && within(page).queryByText(name, { selector: '.hv-toolbar__title-text' }),
    ).toBeTruthy();
    return page!;
  });
}

let warn: MockInstance;
let error: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn');
  error = vi.spyOn(console, 'error');
});
afterEach(() => {
  cleanup();
  // The router's future-flag notices and React's complaints would land here.
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

describe('the router generated from the navigation map', () => {
  it.each([
    '/digital-resource/unlock',
    '/digital-resource/unlock/access-code',
    '/digital-resource/17',
    '/content/video/12',
    '/content/video/12/extra',
    '/search',
    '/search/results?query=abc',
    '/giving/gift/5',
    '/account/address/add',
    '/account/address/9/edit?street=High%20St',
    '/list/category?name=abc&id=3',
    '/',
    '/browse',
    '/tabs',
  ])('shows at %s the screen the route table gives', async (path) => {
    const expected = screenAt(path)!;
    renderAt(path);
    const page = await findShownTitle(expected.screen);
    const shownParams = within(page)
      .queryAllByRole('listitem')
      .map((li) => li.textContent);
    expect(shownParams).toEqual(Object.entries(expected.params).map(([k, v]) => `${k} = ${v}`));
    expect(
      within(page).getByText(expected.query === '' ? 'No query string' : expected.query, {
        selector: 'p',
      }),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('current path')).toHaveTextContent(expected.pathname);
  });

  // Each parameter segment hands its text to the screen: its escapes decoded once.
  it.each([
    ['/content/article/10%31', 'ContentScreen', ['type = article', 'id = 101']],
    ['/content/article/a%2Fb', 'ContentScreen', ['type = article', 'id = a/b']],
    ['/content/article/a%252F', 'ContentScreen', ['type = article', 'id = a%2F']],
    [
      '/content/article/caf%C3%A9%20au%20lait',
      'ContentScreen',
      ['type = article', 'id = café au lait'],
    ],
    ['/giving/20%32%36', 'GivingYearScreen', ['year = 2026']],
    ['/account/contactMethods/e%2Dmail', 'ContactMethodListScreen', ['contactMethodType = e-mail']],
  ])('hands %s to %s decoded', async (path, screenName, params) => {
    renderAt(path);
    const page = await findShownTitle(screenName);
    expect(
      within(page)
        .queryAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(params);
  });

  it('shows the not-found page, leading Home, for a path outside the map', async () => {
    renderAt('/nowhere');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Go to Home'));
    expect(await findShownTitle('HomeScreen')).toBeInTheDocument();
    expect(screen.getByLabelText('current path')).toHaveTextContent(/^\/tabs\/home$/);
  });
});

/** Tab screens that write down what they are told. */
const told: string[] = [];
function probe(name: string) {
  function Probe() {
    useIonViewWillEnter(() => void told.push(`${name} will enter`));
    useIonViewDidEnter(() => void told.push(`${name} did enter`));
    useIonViewWillLeave(() => void told.push(`${name} will leave`));
    useIonViewDidLeave(() => void told.push(`${name} did leave`));
    return (
      <IonPage>
        <AppHeader title={name} />
        <IonContent />
      </IonPage>
    );
  }
  return Probe;
}
const probeRegistry: ScreenRegistry = {
  ...registry,
  HomeScreen: probe('HomeScreen'),
  CategoriesScreen: probe('CategoriesScreen'),
};

function toldTo(name: string): string[] {
  return told.filter((t) => t.startsWith(`${name} `)).map((t) => t.slice(name.length + 1));
}

function renderProbesAt(path: string) {
  told.length = 0;
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
        <AppRoutes registry={probeRegistry} />
        <RouterHandle />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const tabButton = (label: string) => screen.getByRole('tab', { name: label });

const entered = ['will enter', 'did enter'];
const left = ['will leave', 'did leave'];

describe('the tab shell', () => {
  // The router's clean-up runs on timers, and what a screen keeps past them is what some of
  // these tests are about: on fake timers (which also run on by themselves), a test runs the
  // clock past those delays by hand, however slow the machine.
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
  const pastCleanUp = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('keeps each tab screen and tells it once each time its tab is picked or left', async () => {
    const user = userEvent.setup();
    renderProbesAt('/tabs/home');
    const home = await findShownTitle('HomeScreen');
    await waitFor(() => expect(toldTo('HomeScreen')).toEqual(entered));

    await user.click(tabButton('Categories'));
    await findShownTitle('CategoriesScreen');
    await waitFor(() => expect(toldTo('CategoriesScreen')).toEqual(entered));
    expect(toldTo('HomeScreen')).toEqual([...entered, ...left]);

    await user.click(tabButton('Home'));
    // The same HomeScreen as before: created once, told again.
    expect(await findShownTitle('HomeScreen')).toBe(home);
    await waitFor(() => expect(toldTo('HomeScreen')).toEqual([...entered, ...left, ...entered]));
    expect(toldTo('CategoriesScreen')).toEqual([...entered, ...left]);
  });

  it('keeps the tab screen under a screen opened over it, and tells it when covered and shown again', async () => {
    const user = userEvent.setup();
    renderProbesAt('/tabs/home');
    const home = await findShownTitle('HomeScreen');
    await waitFor(() => expect(toldTo('HomeScreen')).toEqual(entered));

    act(() => handle.router!.push('/search', 'forward'));
    const search = await findShownTitle('SearchScreen');
    await waitFor(() => expect(toldTo('HomeScreen')).toEqual([...entered, ...left]));
    // Longer than the router's clean-up delays, which once removed the tab pages by now.
    await pastCleanUp(600);
    expect(home.isConnected).toBe(true);

    await user.click(within(search).getByLabelText('Back'));
    expect(await findShownTitle('HomeScreen')).toBe(home);
    await waitFor(() => expect(toldTo('HomeScreen')).toEqual([...entered, ...left, ...entered]));
    await pastCleanUp(300);
    expect(toldTo('HomeScreen')).toEqual([...entered, ...left, ...entered]);
  });

  it.each([
    ['a redirect', (router: UseIonRouterResult) => router.push('/tabs/home', 'forward', 'replace')],
    [
      'a link without a transition',
      (router: UseIonRouterResult) => router.push('/tabs/home', 'none'),
    ],
  ])(
    'keeps both tab screens when %s leads from a screen over one tab to another',
    async (_, go) => {
      const user = userEvent.setup();
      renderProbesAt('/tabs/home');
      const home = await findShownTitle('HomeScreen');
      await waitFor(() => expect(toldTo('HomeScreen')).toEqual(entered));
      await user.click(tabButton('Categories'));
      const categories = await findShownTitle('CategoriesScreen');
      act(() => handle.router!.push('/search', 'forward'));
      await findShownTitle('SearchScreen');
      await waitFor(() => expect(toldTo('CategoriesScreen')).toEqual([...entered, ...left]));
      await pastCleanUp(300);

      act(() => go(handle.router!));
      expect(await findShownTitle('HomeScreen')).toBe(home);
      await waitFor(() => expect(toldTo('HomeScreen')).toEqual([...entered, ...left, ...entered]));
      await pastCleanUp(600);
      expect(categories.isConnected).toBe(true);
      expect(toldTo('CategoriesScreen')).toEqual([...entered, ...left]);
      expect(toldTo('HomeScreen')).toEqual([...entered, ...left, ...entered]);
    },
  );

  it('gives tab screens no back control', async () => {
    renderAt('/tabs/learn');
    const learn = await findShownTitle('LearnScreen');
    expect(within(learn).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
