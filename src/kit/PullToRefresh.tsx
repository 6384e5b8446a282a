import { useEffect, useState } from 'react';
import { useAfterFirstScreen } from '@/kit/afterFirstScreen';
import type { PullGesture } from '@/kit/pullGesture';
import type { Refresher } from '@/kit/Refresher';

type RefresherView = typeof Refresher;

let loading: Promise<RefresherView> | undefined;
let loaded: RefresherView | undefined;

/**
 * The control's script, fetched once; a fetch that failed is tried again by the next screen (a
 * React.lazy component would stay failed for the rest of the run, and a pull is how a reader
 * recovers from a lost connection).
 */
function loadRefresher(): Promise<RefresherView> {
  loading ??= import('@/kit/Refresher').then(
    (module) => (loaded = module.Refresher),
    (reason: unknown) => {
      loading = undefined;
      throw reason;
    },
  );
  return loading;
}

/**
 * Pull-to-refresh for a screen's IonContent: put it first inside the content.
 *
 * The control is not seen until it is pulled, and attaching it sets up its gesture and
 * animations. So on the screen the app opens at, it is attached once that screen has shown, and
 * its script is fetched only then: none of that work stands between the start and the screen's
 * content. A pull in that first moment does nothing. Once the script is in,
 * every screen draws the control in its first frame; the first screen to draw it after start-up
 * fetches it. Without a connection the script may not arrive: that screen then has no pull, and
 * the next screen tries again.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: (gesture: PullGesture) => void }) {
  const firstScreenShown = useAfterFirstScreen();
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (!firstScreenShown || View) return;
    let live = true;
    loadRefresher().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [firstScreenShown, View]);
  if (!firstScreenShown || !View) return null;
  return <View onRefresh={onRefresh} />;
}
