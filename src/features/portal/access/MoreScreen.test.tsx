import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MoreScreen } from '@/features/portal/access/MoreScreen';
import type { FakeHttpHandler } from '@/testing/fakes';
import { fakeServices } from '@/testing/fakeServices';
import { buildHarness, renderAt } from '@/testing/screenHarness';

afterEach(cleanup);

/** The More tab over the services of a signed-in partner, the portal answering from `handler`. */
function renderMore(handler: FakeHttpHandler) {
  const { services, device } = fakeServices({ token: 'stored-token', handler });
  renderAt(buildHarness(handler), <MoreScreen />, '/tabs/more', '/tabs/more', [], services);
  return device;
}

describe('MoreScreen', () => {
  it('greets the partner who is signed in and keeps the token', async () => {
    const device = renderMore(() =>
      JSON.stringify({ id: 'u-7', email: 'robin@example.org', fullName: 'Robin Ashdown' }),
    );
    expect(
      await screen.findByRole('heading', { name: 'Welcome back, Robin Ashdown' }),
    ).toBeTruthy();
    expect(screen.getByText('Signed in as robin@example.org')).toBeTruthy();
    expect(device.credentials.values.get('partner_portal_token')).toBe('stored-token');
  });

  it.each<[string, FakeHttpHandler]>([
    [
      'a refused token',
      () => JSON.stringify({ error: 'expired', message: 'Sign in again', status: 401 }),
    ],
    ['a failure of the service', () => JSON.stringify({ error: true, status: 500 })],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('after %s, signs the partner out on the device and offers the way in', async (_, handler) => {
    const device = renderMore(handler);
    expect(await screen.findByRole('heading', { name: 'Partner Portal' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(device.credentials.values.get('partner_portal_token')).toBe(''));
    // The rest of the tab is there either way.
    expect(screen.getByText('About Halvern')).toBeTruthy();
  });
});
