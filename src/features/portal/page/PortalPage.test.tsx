import { IonButton, IonContent, IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { ApiError } from '@/platform/ApiError';
import { fakeServices } from '@/testing/fakeServices';
import { renderScreen } from '@/testing/screenHarness';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { CancellablePromise, PromiseRegistry } from '@/features/portal/page/PromiseRegistry';
import { renderedAfterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';

/** A loader whose results the test hands over one by one. */
function controlledLoads() {
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const load = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return { pending, load };
}

function Body({ data, handleRefresh, handleError }: PortalBodyProps<unknown>) {
  return (
    <div>
      <p data-testid="body">{JSON.stringify(data)}</p>
      <IonButton onClick={handleRefresh}>Refresh</IonButton>
      <IonButton onClick={() => handleError({ message: 'Handed over' })}>Fail</IonButton>
      <IonButton routerLink="/other">Go elsewhere</IonButton>
    </div>
  );
}

function Elsewhere() {
  const { pathname } = useLocation();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="elsewhere">{pathname}</p>
        <IonButton routerLink="/portal" routerDirection="back">
          Back to the portal screen
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

function renderPortalScreen(load: () => unknown) {
  const Screen = portalPage({
    screen: 'GivingYearScreen',
    title: ({ params }) => `${params.year ?? 'no'} Giving History`,
    load: load as () => Promise<unknown>,
    Body,
  });
  renderScreen({
    path: '/portal',
    services: fakeServices({ token: 't' }).services,
    routes: [
      { pattern: '/portal', element: <Screen /> },
      { pattern: '/tabs/more', element: <Elsewhere /> },
      { pattern: '/other', element: <Elsewhere /> },
    ],
  });
}

const body = () => screen.queryByTestId('body')?.textContent ?? null;
/** The overlays on show: one that was dismissed may linger in the page a moment, hidden. */
const shownOverlays = (tag: string) =>
  [...document.querySelectorAll(tag)].filter((o) => !o.classList.contains('overlay-hidden'));
/** The screen's loading overlay, drawn in its content area. */
const loadingOpen = () => screen.queryByText('Loading…') !== null;
const alertText = () => {
  const [alert] = shownOverlays('ion-alert');
  return alert ? (alert.querySelector('.alert-message')?.textContent ?? '') : null;
};

describe('the portal page', () => {
  it.each([
    ['ready at once with true', () => true, 'true'],
    ['an empty list', () => Promise.resolve([]), '[]'],
  ])('draws the body for a loader %s', async (_case, load, shown) => {
    renderPortalScreen(load);
    await waitFor(() => expect(body()).toBe(shown));
    expect(screen.getByText('no Giving History')).toBeInTheDocument();
  });

  it('keeps the loading overlay for a load that delivers false', async () => {
    renderPortalScreen(() => Promise.resolve(false));
    // The overlay comes a while after the load began, long after its result arrived.
    await waitFor(() => expect(loadingOpen()).toBe(true));
    expect(body()).toBeNull();
  });

  it.each([
    ['in the alert', 'The portal is resting.', 'The portal is resting.'],
    ['without an alert when it has no message', '', null],
  ])(
    'after a failed first load, says so %s and loads again on "Try Again"',
    async (_case, message, alert) => {
      const loads = controlledLoads();
      renderPortalScreen(loads.load);
      await waitFor(() => expect(loads.pending).toHaveLength(1));
      act(() => loads.pending[0]!.reject({ message, status: 500 } satisfies ApiError));
      // The loading overlay would cover the toolbar and its back control: it gives way.
      expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
      await waitFor(() => expect(loadingOpen()).toBe(false));
      await waitFor(() => expect(alertText()).toBe(alert));

      await userEvent.click(screen.getByText('Try Again'));
      await waitFor(() => expect(loads.pending).toHaveLength(2));
      await waitFor(() => expect(loadingOpen()).toBe(true));
      act(() => loads.pending[1]!.resolve(['back']));
      await waitFor(() => expect(body()).toBe('["back"]'));
      expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    },
  );

  it('sends a 401 to the More tab without an alert', async () => {
    renderPortalScreen(() => Promise.reject({ message: 'Token is empty', status: 401 }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/tabs/more');
    expect(alertText()).toBeNull();
  });

  it('asks once for its first show, and draws the answer that came before the show began', async () => {
    const loads = controlledLoads();
    renderPortalScreen(loads.load);
    await waitFor(() => expect(loads.pending).toHaveLength(1));
    // Answered at once, whether or not the page's show has been announced yet.
    act(() => loads.pending[0]!.resolve(['early']));
    await waitFor(() => expect(body()).toBe('["early"]'));
    await renderedAfterQueuedCallbacks();
    expect(loads.pending).toHaveLength(1);
    expect(body()).toBe('["early"]');
  });

  it('drops what arrives after the screen was left, and keeps its data until a new load replaces it', async () => {
    const loads = controlledLoads();
    renderPortalScreen(loads.load);
    await waitFor(() => expect(loads.pending).toHaveLength(1));
    act(() => loads.pending[0]!.resolve(['first']));
    await waitFor(() => expect(body()).toBe('["first"]'));
    const portalScreen = screen.getByTestId('body').closest('.ion-page')!;

    await userEvent.click(screen.getByText('Go elsewhere'));
    await screen.findByTestId('elsewhere');
    // Shown again: a new load, with the earlier data drawn meanwhile.
    await userEvent.click(screen.getByText('Back to the portal screen'));
    await waitFor(() => expect(loads.pending).toHaveLength(2));
    expect(body()).toBe('["first"]');

    // Left once more before the reply: neither its result nor its failure reaches the screen.
    await userEvent.click(screen.getByText('Go elsewhere'));
    await waitFor(() => expect(portalScreen).toHaveClass('ion-page-hidden'));
    act(() => loads.pending[1]!.reject({ message: 'Too late to tell' }));
    await renderedAfterQueuedCallbacks();
    expect(alertText()).toBeNull();

    await userEvent.click(screen.getByText('Back to the portal screen'));
    await waitFor(() => expect(loads.pending).toHaveLength(3));
    await waitFor(() => expect(portalScreen).not.toHaveClass('ion-page-hidden'));
    await renderedAfterQueuedCallbacks();
    expect(alertText()).toBeNull();
    act(() => loads.pending[2]!.reject({ message: 'The portal is resting.' }));
    await waitFor(() => expect(alertText()).toBe('The portal is resting.'));
    expect(body()).toBe('["first"]');
  });

  it('reloads from scratch on refresh, and shows an error handed to it', async () => {
    const loads = controlledLoads();
    renderPortalScreen(loads.load);
    await waitFor(() => expect(loads.pending).toHaveLength(1));
    act(() => loads.pending[0]!.resolve(['first']));
    await waitFor(() => expect(body()).toBe('["first"]'));
    await userEvent.click(screen.getByText('Refresh'));
    await waitFor(() => expect(body()).toBeNull());
    act(() => loads.pending[1]!.resolve(['second']));
    await waitFor(() => expect(body()).toBe('["second"]'));

    await userEvent.click(screen.getByText('Fail'));
    await waitFor(() => expect(alertText()).toBe('Handed over'));
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe(
      'Oops... Something went wrong.',
    );
  });
});

describe('the promise registry', () => {
  it('passes outcomes on until cancelled, then withholds them as cancellations', async () => {
    const registry = new PromiseRegistry();
    const kept = registry.register(Promise.resolve('kept'));
    await expect(kept).resolves.toBe('kept');

    let succeed!: (v: string) => void;
    let fail!: (e: unknown) => void;
    const late = registry.register(new Promise<string>((resolve) => (succeed = resolve)));
    const lateFailure = registry.register(new Promise<string>((_, reject) => (fail = reject)));
    registry.cancelAll();
    succeed('too late');
    fail(new Error('too late'));
    await expect(late).rejects.toEqual({ isCancelled: true });
    await expect(lateFailure).rejects.toEqual({ isCancelled: true });
  });

  it('changes nothing when cancelled after its outcome was passed on', async () => {
    const entry = new CancellablePromise(Promise.resolve(1));
    await expect(entry.get()).resolves.toBe(1);
    entry.cancel();
    expect(entry.isCancelled()).toBe(true);
  });
});
