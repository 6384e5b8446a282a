import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/interfaces';
import { AccessCodeScreen } from '@/features/portal/resources/AccessCodeScreen';
import { UnlockScreen } from '@/features/portal/resources/UnlockScreen';
import { unlockReply } from '@/features/portal/client/records';
import { NO_COUNT, NOTHING_NEW, unlockMessage } from '@/features/portal/resources/unlocking';
import { paths } from '@/navigation/paths';
import { FAKE_SETTINGS, fakeServices } from '@/testing/fakeServices';
import { renderScreen } from '@/testing/screenHarness';

describe('unlock messages', () => {
  it.each([
    [{ count: 0 }, NOTHING_NEW],
    [{ count: 1 }, '1 Resource(s) unlocked!'],
    [{ count: 12 }, '12 Resource(s) unlocked!'],
    [{ count: '3' }, '3 Resource(s) unlocked!'],
    [{ count: '0' }, NOTHING_NEW],
    [{ count: 'some' }, NO_COUNT],
    [{}, NO_COUNT],
  ])('a reply %j says "%s"', (reply, message) => {
    expect(unlockMessage(unlockReply(reply)!)).toBe(message);
  });
});

/** Replies the test hands over one by one, to the requests as they come. */
function heldReplies() {
  const waiting: { request: HttpRequest; answer(body: string): void }[] = [];
  const handler = (request: HttpRequest) =>
    new Promise<string>((resolve) => waiting.push({ request, answer: resolve }));
  return { waiting, handler };
}

function renderAt(
  path: string,
  Screen: ComponentType,
  options: Parameters<typeof fakeServices>[0],
) {
  const { services, device } = fakeServices(options);
  renderScreen({ path, services, routes: [{ pattern: path, element: <Screen /> }] });
  return device;
}

const sentPath = (request: HttpRequest) => request.url.slice(FAKE_SETTINGS.portalApiBaseUrl.length);
/** The text of the alert on show (the screen's own; the portal page has one for load failures). */
const alertText = () => {
  const shown = [...document.querySelectorAll('ion-alert')].find(
    (alert) => !alert.classList.contains('overlay-hidden'),
  );
  return shown ? (shown.querySelector('.alert-message')?.textContent ?? '') : null;
};
const verifyButton = () => document.querySelector('ion-button.hv-submit') as HTMLIonButtonElement;

describe('UnlockScreen', () => {
  it('shows only the progress bar while a request is in flight, then the outcome', async () => {
    const replies = heldReplies();
    renderAt(paths.unlock, UnlockScreen, { token: 't', handler: replies.handler });
    await userEvent.click(await screen.findByText("I'm a Verdane Partner"));
    await waitFor(() => expect(replies.waiting).toHaveLength(1));
    expect(sentPath(replies.waiting[0]!.request)).toBe('/api/digital-resource/unlock/membership');
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    expect(screen.queryByText('I have an access code')).toBeNull();
    expect(screen.queryByText(/thank-you/)).toBeNull();
    expect(screen.getByText(/Please choose from one of the following options/)).toBeInTheDocument();

    act(() => replies.waiting[0]!.answer(JSON.stringify({ count: 2 })));
    await waitFor(() => expect(alertText()).toBe('2 Resource(s) unlocked!'));
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    expect(screen.getByText(/thank-you/)).toBeInTheDocument();
  });

  it('with no token stored says "Token is empty" and sends nothing', async () => {
    const device = renderAt(paths.unlock, UnlockScreen, {});
    await userEvent.click(await screen.findByText(/as my "thank-you" gift\./));
    await waitFor(() => expect(alertText()).toBe('Token is empty'));
    expect(device.http.requests).toEqual([]);
    expect(screen.getByText('I have an access code')).toBeInTheDocument();
  });
});

describe('AccessCodeScreen', () => {
  it('is disabled while empty, and sends a code of one space exactly as typed', async () => {
    const replies = heldReplies();
    renderAt(paths.accessCode, AccessCodeScreen, { token: 't', handler: replies.handler });
    await screen.findByText('Access Code');
    await waitFor(() => expect(verifyButton()).toHaveTextContent('Verify Code'));
    expect(verifyButton()).toHaveProperty('disabled', true);

    const field = document.querySelector('ion-input input') as HTMLInputElement;
    await userEvent.type(field, ' ');
    await waitFor(() => expect(verifyButton()).toHaveProperty('disabled', false));
    await userEvent.click(verifyButton());
    await waitFor(() => expect(replies.waiting).toHaveLength(1));
    expect(sentPath(replies.waiting[0]!.request)).toBe('/api/digital-resource/unlock?code=%20');

    // In flight: the field stays, the button is disabled and says so.
    expect(verifyButton()).toHaveTextContent('Verifying');
    expect(verifyButton()).toHaveProperty('disabled', true);
    expect(field.value).toBe(' ');

    act(() =>
      replies.waiting[0]!.answer(
        JSON.stringify({ error: true, message: 'That access code is not valid.', status: 404 }),
      ),
    );
    await waitFor(() => expect(alertText()).toBe('That access code is not valid.'));
    expect(verifyButton()).toHaveTextContent('Verify Code');
    expect(field.value).toBe(' ');
  });
});
