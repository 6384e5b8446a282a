import { IonButton, IonContent, IonPage } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { feedRequest } from '@/features/library/client/screenRequests';
import { FakeTracker } from '@/testing/fakes';
import { HomeScreen } from '@/features/library/HomeScreen';
import { buildHarness, deferred, items, ok, pathOf, renderAt } from '@/testing/screenHarness';

/** Another screen, with a way back to the feed. */
function Elsewhere() {
  return (
    <IonPage>
      <IonContent>
        <IonButton routerLink="/tabs/home" routerDirection="back">
          Back to the feed
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const cardTitles = () => [...document.querySelectorAll('.hv-card h2')].map((h) => h.textContent);

describe('HomeScreen', () => {
  it('takes the feed the client asked for ahead on its first show, and sends a new one on the next', async () => {
    const first = deferred();
    const replies = [first.reply, Promise.resolve(ok(items(2, 301)))];
    const harness = buildHarness(() => replies.shift()!, { interests_v2: '["7","9"]' });
    const tracker = new FakeTracker();
    void harness.content.prefetch(feedRequest);
    await waitFor(() => expect(harness.http.requests).toHaveLength(1));
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/collection/for-you?offset=0&limit=15&ids=7,9',
    ]);

    renderAt(
      harness,
      <HomeScreen />,
      '/tabs/home',
      '/tabs/home',
      [{ pattern: '/interests', element: <Elsewhere /> }],
      { tracker },
    );
    first.send(ok(items(5, 101)));

    // All five cards, in order, each carrying the interests the feed was asked with.
    await screen.findByText('Item 105');
    expect(cardTitles()).toEqual(['Item 101', 'Item 102', 'Item 103', 'Item 104', 'Item 105']);
    expect(document.querySelector('.hv-card')?.getAttribute('href')).toBe(
      '/content/article/101?collection=for-you&offset=0&ids=7%2C9',
    );
    expect(harness.http.requests).toHaveLength(1);

    // Away and back: a show of its own, with a request of its own.
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'Choose your interests' }));
    await user.click(await screen.findByText('Back to the feed'));
    await screen.findByText('Item 302');
    expect(harness.http.requests.map(pathOf)).toEqual([
      '/collection/for-you?offset=0&limit=15&ids=7,9',
      '/collection/for-you?offset=0&limit=15&ids=7,9',
    ]);
    expect(tracker.calls.filter((c) => c.kind === 'pageView')).toHaveLength(2);
  });

  it('is drawn with the feed at once when the reply asked for ahead is in before it is created', async () => {
    const replies = [ok(items(4, 101)), ok(items(2, 301))];
    const harness = buildHarness(() => replies.shift()!);
    const tracker = new FakeTracker();
    await harness.content.prefetch(feedRequest);

    let busy = false;
    const watch = new MutationObserver(() => {
      busy ||= document.querySelector('[aria-busy="true"]') !== null;
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    renderAt(harness, <HomeScreen />, '/tabs/home', '/tabs/home', [], { tracker });
    await screen.findByText('Item 104');
    watch.disconnect();
    // No loading indicator before the cards, and no request of its own.
    expect(busy).toBe(false);
    expect(harness.http.requests).toHaveLength(1);
    // The show itself still counts as one.
    await waitFor(() => expect(tracker.calls.filter((c) => c.kind === 'pageView')).toHaveLength(1));
    // The reply was handed to this screen: the next ask sends a request of its own.
    expect(harness.content.arrived(feedRequest)).toBeUndefined();
  });

  it('keeps saying how to try again once the notice of a failed first load is dismissed', async () => {
    const harness = buildHarness(() =>
      JSON.stringify({ error: 'The feed is resting.', data: null }),
    );
    renderAt(harness, <HomeScreen />, '/tabs/home', '/tabs/home');
    expect(await screen.findByText('The feed is resting.')).toBeInTheDocument();
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();

    await userEvent.click(document.querySelector('.hv-error-notice__dismiss')!);
    await waitFor(() => expect(screen.queryByText('The feed is resting.')).not.toBeInTheDocument());
    // The feed never loaded: it is not said to be empty.
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();
    expect(screen.queryByText(/Nothing to show for your interests/)).not.toBeInTheDocument();
  });

  it('says the feed is empty when it loaded with nothing in it', async () => {
    const harness = buildHarness(() => ok([]));
    renderAt(harness, <HomeScreen />, '/tabs/home', '/tabs/home');
    expect(await screen.findByText(/Nothing to show for your interests/)).toBeInTheDocument();
  });
});
