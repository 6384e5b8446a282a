import { Suspense } from 'react';
import type { ScreenName } from '@/app_services/navigation';
import type { ScreenRegistry } from '@/shell/screenRegistry';

/**
 * One screen of the registry as a route's element. A lazily loaded screen suspends here, inside
 * its own route, so the outlet and the pages already shown stay as they are; the outlet waits for
 * the screen's IonPage and then shows it.
 */
export function ScreenView({ screen, registry }: { screen: ScreenName; registry: ScreenRegistry }) {
  const Screen = registry[screen];
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
