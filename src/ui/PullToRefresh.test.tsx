import { IonApp, IonContent } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider, type AppServices } from '@/services/AppServices';
import { fakeServices } from '@/services/fakeServices';
import { PullToRefresh } from '@/ui/PullToRefresh';

afterEach(cleanup);

function showIn(firstScreen: AppServices['firstScreen']) {
  render(
    <IonApp>
      <AppServicesProvider services={{ ...fakeServices().services, firstScreen }}>
        <IonContent>
          <PullToRefresh onRefresh={() => {}} />
        </IonContent>
      </AppServicesProvider>
    </IonApp>,
  );
  return () => document.querySelector('ion-refresher');
}

describe('PullToRefresh', () => {
  it('is attached on the screen the app opens at only once that screen has shown', async () => {
    let shown!: () => void;
    const firstScreen = {
      shown: false,
      whenShown: new Promise<void>((resolve) => {
        shown = resolve;
      }),
    };
    const refresher = showIn(firstScreen);
    expect(refresher()).toBeNull();
    await act(async () => {
      firstScreen.shown = true;
      shown();
      await firstScreen.whenShown;
    });
    expect(refresher()).not.toBeNull();
  });

  it('is attached from the first draw on a later screen', () => {
    const refresher = showIn({ shown: true, whenShown: Promise.resolve() });
    expect(refresher()).not.toBeNull();
  });
});
