import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { useEffect } from 'react';

/**
 * For tests: the Ionic router of the app a test renders, for opening a screen as a link would.
 * Mount `RouterHandle` inside the router; `handle.router` is then the router of the last render.
 */
export const handle: { router?: UseIonRouterResult } = {};

export function RouterHandle() {
  const router = useIonRouter();
  useEffect(() => {
    handle.router = router;
  });
  return null;
}
