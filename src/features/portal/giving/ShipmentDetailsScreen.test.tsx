import { IonContent, IonPage, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { config } from '@/platform/settings';
import type { HttpRequest } from '@/platform/interfaces';
import { fakeServices } from '@/testing/fakeServices';
import { renderScreen } from '@/testing/screenHarness';
import { ShipmentDetailsScreen } from '@/features/portal/giving/ShipmentDetailsScreen';
import { renderedAfterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';

const product = (id: number, code: string) => ({
  id,
  code,
  quantity: 2,
  imageUrl: `https://site.test/images/${code}.svg`,
});

/** One order of two shipments; the second one is on show. */
const ORDER = {
  id: 7,
  orderDateFormatted: 'Dec 1, 2026',
  shipments: [
    { id: 1, status: 'Delivered', products: [product(10, 'HV-X')] },
    {
      id: 2,
      status: 'Shipped',
      shipDateFormatted: 'Dec 3, 2026',
      tracking: '',
      address: { name: 'R A', line1: '', line2: 'PO Box 1', city: 'C', state: 'S', zip: 'Z' },
      // The same product twice: each row asks for itself.
      products: [product(20, 'HV-B101'), product(21, 'HV-R077'), product(22, 'HV-B101')],
    },
  ],
};

function portalReply(request: HttpRequest): string {
  const path = new URL(request.url).pathname;
  if (path === '/secure/orders/7') return JSON.stringify(ORDER);
  if (path === '/secure/inventoryItem/HV-B101') {
    return JSON.stringify({ code: 'HV-B101', description: 'The Lamp and the Road' });
  }
  // The catalogue refuses this one as a sign-in failure would: the row must not act on it.
  return JSON.stringify({ error: true, message: 'Your sign-in has expired.', status: 401 });
}

function Elsewhere() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="elsewhere">elsewhere</p>
      </IonContent>
    </IonPage>
  );
}

/** The router of the rendered app, to leave the screen and come back as the user would. */
const router: { current?: UseIonRouterResult } = {};
function RouterGrab() {
  const ionRouter = useIonRouter();
  useEffect(() => {
    router.current = ionRouter;
  });
  return null;
}

function renderShipment() {
  const { services, device } = fakeServices({ token: 't', handler: portalReply });
  renderScreen({
    path: '/order/7/2',
    services,
    beside: <RouterGrab />,
    routes: [
      { pattern: '/order/:orderId/:shipmentId', element: <ShipmentDetailsScreen /> },
      { pattern: '/tabs/more', element: <Elsewhere /> },
      { pattern: '/other', element: <Elsewhere /> },
    ],
  });
  const paths = () => device.http.urls.map((url) => new URL(url).pathname);
  return { paths };
}

describe('the shipment details screen', () => {
  it('shows the shipment of the path, without the blocks its record leaves empty', async () => {
    renderShipment();
    expect(await screen.findByText('Shipped')).toBeInTheDocument();
    expect(screen.getByText('Dec 3, 2026')).toBeInTheDocument();
    expect(screen.getByText('Products')).toBeInTheDocument();
    // No tracking text, and an address without a first line: neither block.
    expect(screen.queryByText('Tracking')).toBeNull();
    expect(screen.queryByText('Ship To')).toBeNull();
    expect(screen.queryByText('PO Box 1')).toBeNull();
    // Only the second shipment's products.
    expect(screen.queryByText('Code HV-X')).toBeNull();
    expect(screen.getAllByText(/^Code /).map((line) => line.textContent)).toEqual([
      'Code HV-B101',
      'Code HV-R077',
      'Code HV-B101',
    ]);
  });

  it('asks the catalogue once per product row for the rows’ life, and keeps "Loading..." where it fails', async () => {
    const { paths } = renderShipment();
    await waitFor(() => expect(screen.getAllByText('The Lamp and the Road')).toHaveLength(2));
    const lookups = () => paths().filter((path) => path.startsWith('/secure/inventoryItem/'));
    await waitFor(() => expect(lookups()).toHaveLength(3));
    // Every reply handled: the refused one too.
    await renderedAfterQueuedCallbacks();
    expect(lookups()).toEqual([
      '/secure/inventoryItem/HV-B101',
      '/secure/inventoryItem/HV-R077',
      '/secure/inventoryItem/HV-B101',
    ]);
    // The refused lookup (a 401) neither alerts nor sends the partner away.
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();

    // Shown again: the order loads afresh; the rows stay and do not ask again.
    act(() => router.current!.push('/other', 'forward'));
    await screen.findByTestId('elsewhere');
    act(() => router.current!.goBack());
    await waitFor(() =>
      expect(paths().filter((path) => path === '/secure/orders/7')).toHaveLength(2),
    );
    await renderedAfterQueuedCallbacks();
    expect(lookups()).toHaveLength(3);
    expect(screen.getAllByText('The Lamp and the Road')).toHaveLength(2);
  });

  it('shows the fallback picture once a product picture fails, and keeps it', async () => {
    renderShipment();
    await screen.findAllByText(/^Code /);
    const picture = () =>
      within(screen.getAllByText('Code HV-R077')[0]!.closest('ion-item')!).getByRole(
        'presentation',
        {
          hidden: true,
        },
      ) as HTMLImageElement;
    expect(picture().getAttribute('src')).toBe('https://site.test/images/HV-R077.svg');
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(config.fallbackProductImageUrl);
    // The fallback failing too changes nothing.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(config.fallbackProductImageUrl);
  });
});
