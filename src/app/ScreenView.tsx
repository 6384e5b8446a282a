import { Suspense, type ReactNode } from 'react';
import { useVisit } from '@/app/ionic/freshScreenAfterBack';
import { appScreens, type ScreenName, type StackScreenName } from '@/app/screens';
import type { ScreenRegistry } from '@/app/screenLoaders';
import { LoadBoundary } from '@/kit/LoadBoundary';
import { ScreenFailed } from '@/kit/ScreenFailed';

/**
 * One screen, with what it needs when it loads lazily: a failure stays inside the screen, and
 * while the screen loads its route draws nothing, so the outlet and the pages already shown stay
 * as they are; the outlet waits for the screen's IonPage and then shows it.
 */
export function ScreenFrame({ screen, children }: { screen: ScreenName; children: ReactNode }) {
  return (
    <LoadBoundary what={screen} fallback={<ScreenFailed screen={screen} />}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

/** One screen over the tabs, as a route's element. */
export function ScreenView({
  screen,
  registry,
}: {
  screen: StackScreenName;
  registry: ScreenRegistry;
}) {
  const Screen = registry[screen];
  const visit = useVisit(appScreens.stack[screen]);
  return (
    <ScreenFrame screen={screen}>{visit === null ? null : <Screen key={visit} />}</ScreenFrame>
  );
}
