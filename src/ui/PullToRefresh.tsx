import { lazy, Suspense } from 'react';
import { LoadBoundary } from '@/ui/LoadBoundary';
import type { PullGesture } from '@/ui/pullGesture';

// The control and its Ionic component are a good share of the Home tab's script, and nobody
// pulls before the first cards are there: they load beside the feed's first request instead of
// before the first screen is drawn. Until they arrive a pull does nothing, and if they never
// arrive the screen goes on without them.
const RefresherControl = lazy(() => import('@/ui/RefresherControl'));

/** Pull-to-refresh for a screen's IonContent: put it first inside the content. */
export function PullToRefresh({ onRefresh }: { onRefresh: (gesture: PullGesture) => void }) {
  return (
    <LoadBoundary what="The pull-to-refresh control">
      <Suspense fallback={null}>
        <RefresherControl onRefresh={onRefresh} />
      </Suspense>
    </LoadBoundary>
  );
}
