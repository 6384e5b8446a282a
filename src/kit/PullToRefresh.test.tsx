import { IonApp, IonContent } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenProvider } from '@/kit/afterFirstScreen';
import { pendingFirstScreen } from '@/testing/fakeServices';
import { PullToRefresh } from '@/kit/PullToRefresh';

afterEach(cleanup);

function showIn(firstScreen?: { shown: boolean; whenShown: Promise<void> }) {
  render(
    <IonApp>
      <FirstScreenProvider value={firstScreen}>
        <IonContent>
          <PullToRefresh onRefresh={() => {}} />
        </IonContent>
      </FirstScreenProvider>
    </IonApp>,
  );
  return () => document.querySelector('ion-refresher');
}

describe('PullToRefresh', () => {
  it('is attached on the screen the app opens at only once that screen has shown', async () => {
    const first = pendingFirstScreen();
    const refresher = showIn(first.firstScreen);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(refresher()).toBeNull();
    await act(() => first.show());
    await waitFor(() => expect(refresher()).not.toBeNull());
  });

  it('is there from the first draw of a later screen, once its script is in', async () => {
    const later = { shown: true, whenShown: Promise.resolve() };
    const first = showIn(later);
    await waitFor(() => expect(first()).not.toBeNull());
    cleanup();
    expect(showIn(later)()).not.toBeNull();
  });
});
