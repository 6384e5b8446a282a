import { IonApp, IonContent } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenProvider } from '@/kit/afterFirstScreen';
import { pendingFirstScreen } from '@/testing/fakeServices';
import { PullToRefresh } from '@/kit/PullToRefresh';

afterEach(cleanup);

type FirstScreenState = { shown: boolean; whenShown: Promise<void> } | undefined;

/** Shows one screen with the control for each first-screen state; gives each one's refresher. */
function showIn(...firstScreens: FirstScreenState[]) {
  render(
    <IonApp>
      {firstScreens.map((firstScreen, index) => (
        <FirstScreenProvider key={index} value={firstScreen}>
          <IonContent data-screen={index}>
            <PullToRefresh onRefresh={() => {}} />
          </IonContent>
        </FirstScreenProvider>
      ))}
    </IonApp>,
  );
  return firstScreens.map(
    (_, index) => () => document.querySelector(`[data-screen="${index}"] ion-refresher`),
  );
}

describe('PullToRefresh', () => {
  it('is attached on the screen the app opens at only once that screen has shown', async () => {
    const first = pendingFirstScreen();
    // Beside it, a later screen's control: once that one is attached, the script is in and drawn.
    const [refresher, besideIt] = showIn(first.firstScreen, {
      shown: true,
      whenShown: Promise.resolve(),
    });
    await waitFor(() => expect(besideIt!()).not.toBeNull());
    expect(refresher!()).toBeNull();
    await act(() => first.show());
    await waitFor(() => expect(refresher!()).not.toBeNull());
  });

  it('is there from the first draw of a later screen, once its script is in', async () => {
    const later = { shown: true, whenShown: Promise.resolve() };
    const [first] = showIn(later);
    await waitFor(() => expect(first!()).not.toBeNull());
    cleanup();
    expect(showIn(later)[0]!()).not.toBeNull();
  });
});
