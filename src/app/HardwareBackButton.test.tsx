import { IonApp, setupIonicReact } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { screenNames } from '@/app/screens';
import { routerFuture } from '@/navigation/screenTable';
import { AppRoutes } from '@/app/AppRoutes';
import { HardwareBackButton } from '@/app/HardwareBackButton';
import { placeholder } from '@/testing/routerTestScreens';
import { handle, RouterHandle } from '@/testing/routerTestHandle';
import type { ScreenRegistry } from '@/app/screenLoaders';
import { renderedAfterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';

/*
 * Android's back button through Ionic's real chain, as on a phone: the app plugin raises
 * "backbutton" on the document, Ionic turns it into ionBackButton and runs the handler of the
 * highest priority: an open overlay's, then this app's, then Ionic React's router's.
 */

const registry = Object.fromEntries(
  screenNames.map((name) => [name, placeholder(name)]),
) as unknown as ScreenRegistry;

function CurrentPath() {
  const { pathname } = useLocation();
  return <output aria-label="current path">{pathname}</output>;
}

const currentPath = () => screen.getByLabelText('current path').textContent;

let leave: Mock<() => void>;

function renderAt(path: string) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
        <AppRoutes registry={registry} />
        <HardwareBackButton leave={leave} />
        <RouterHandle />
        <CurrentPath />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

function pressBack(): void {
  act(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * Ionic listens for the button once ion-app has loaded; until then a press does nothing. Probed
 * with presses at a tab's root, where a press only asks to leave; the count is then reset.
 */
async function untilIonicListens(): Promise<void> {
  await waitFor(() => {
    pressBack();
    expect(leave).toHaveBeenCalled();
  });
  leave.mockClear();
}

/** The title of the page on show: Ionic keeps the pages under it, hidden. */
function shownTitle(): string | null | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (p) => p.querySelector('ion-content') && !p.closest('.ion-page-hidden'),
  );
  return pages.at(-1)?.querySelector('.hv-toolbar__title-text')?.textContent;
}

/** Opens a screen as a link would, and waits until it is the one on show. */
async function openOver(path: string, screenName: string): Promise<void> {
  act(() => handle.router!.push(path));
  await waitFor(() => expect(shownTitle()).toBe(screenName));
  expect(currentPath()).toBe(path);
}

beforeAll(() => {
  // On a phone Ionic turns this on by itself; jsdom is not a phone.
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
});

/*
 * Each ion-app starts listening for the button and never stops: one per app on a phone, but one
 * per test here. The listeners of a test's ion-app are removed after it, so that a press is seen
 * once.
 */
const ionicListeners: EventListenerOrEventListenerObject[] = [];
beforeEach(() => {
  leave = vi.fn<() => void>();
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'backbutton' && listener) ionicListeners.push(listener);
    add(type, listener, options);
  });
});

afterEach(() => {
  cleanup();
  for (const listener of ionicListeners.splice(0)) {
    document.removeEventListener('backbutton', listener);
  }
});

describe("Android's back button", () => {
  it('leaves the app at a tab root, also after picking another tab', async () => {
    renderAt('/tabs/home');
    await untilIonicListens();

    pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(currentPath()).toBe('/tabs/home');

    await openOver('/tabs/categories', 'CategoriesScreen');
    pressBack();
    expect(leave).toHaveBeenCalledTimes(2);
    // Ionic's own handler would have gone back to the Home tab: its handlers and the router's
    // drawing run on promise callbacks, all run by now.
    await renderedAfterQueuedCallbacks();
    expect(currentPath()).toBe('/tabs/categories');
  });

  it('walks back the stack one screen a press, then leaves at the tab', async () => {
    renderAt('/tabs/home');
    await untilIonicListens();
    await openOver('/search', 'SearchScreen');
    await openOver('/search/results', 'SearchResultsScreen');

    pressBack();
    await waitFor(() => expect(currentPath()).toBe('/search'));
    pressBack();
    await waitFor(() => expect(currentPath()).toBe('/tabs/home'));
    expect(leave).not.toHaveBeenCalled();

    pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("opens the screen's back fallback when nothing is under it", async () => {
    renderAt('/tabs/more');
    await untilIonicListens();
    act(() => handle.router!.push('/about', 'forward', 'replace'));
    await waitFor(() => expect(currentPath()).toBe('/about'));

    pressBack();
    // "/more", which the router sends on to the More tab.
    await waitFor(() => expect(currentPath()).toBe('/tabs/more'));
    expect(leave).not.toHaveBeenCalled();
  });

  it('closes an open alert first and stays on the screen', async () => {
    renderAt('/tabs/home');
    await untilIonicListens();
    await openOver('/search', 'SearchScreen');
    const alert = await alertController.create({ header: 'Halvern', buttons: ['OK'] });
    await alert.present();

    pressBack();
    await alert.onDidDismiss();
    expect(currentPath()).toBe('/search');
    expect(leave).not.toHaveBeenCalled();

    pressBack();
    await waitFor(() => expect(currentPath()).toBe('/tabs/home'));
  });
});
