import { NavContext, useIonRouter, type BackButtonEvent } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { leaveApp } from '@/platform/nativeShell';
import { hardwareBackAction } from '@/app/hardwareBackDecision';

/**
 * Above Ionic React's own router handler (priority 0, which always steps back in the history,
 * even at a tab's root) and below Ionic's overlays (100) and menus (99), which close first.
 */
export const HARDWARE_BACK_PRIORITY = 1;

/**
 * Android's back button, as Ionic raises it (ionBackButton, on a phone only): where there is a
 * screen to go back to it hands the press on to Ionic's router handler, so that one handler
 * navigates; at a tab's root it leaves the app; on a screen with nothing under it, it opens the
 * screen's back fallback.
 */
export function useHardwareBackButton(leave: () => void): void {
  const router = useIonRouter();
  const nav = useContext(NavContext);
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(HARDWARE_BACK_PRIORITY, (processNextHandler) => {
        const action = hardwareBackAction(router.routeInfo.pathname, router.canGoBack());
        if (action.kind === 'back') processNextHandler();
        else if (action.kind === 'open') nav.goBack(action.path);
        else leave();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [router, nav, leave]);
}

/** Mounted inside the router, for the life of the app. */
export function HardwareBackButton({ leave = leaveApp }: { leave?: () => void }) {
  useHardwareBackButton(leave);
  return null;
}
