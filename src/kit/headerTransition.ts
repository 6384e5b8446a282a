import { getConfig } from '@ionic/react';
import { useEffect } from 'react';
import { useAfterFirstScreen } from '@/kit/afterFirstScreen';

let installing: Promise<void> | null = null;

/**
 * Hands the router outlets a page transition that also moves the app's own toolbars (see
 * headerTransitionAnimation): the framework's iOS transition moves only its own header elements,
 * and would leave this toolbar standing still while the pages slide.
 *
 * Loaded once the first screen has shown, so that it costs the first screen nothing; a
 * navigation before then runs the framework's own transition, whose only difference is that
 * the toolbar changes at once instead of cross-fading.
 */
export function useHeaderTransition(): void {
  const afterFirstScreen = useAfterFirstScreen();
  useEffect(() => {
    if (!afterFirstScreen || installing) return;
    installing = import('@/kit/headerTransitionAnimation').then(
      ({ headerTransitionAnimation }) => {
        getConfig()?.set('navAnimation', headerTransitionAnimation);
      },
      () => {
        // Not loaded (offline, say): the framework's transition goes on; the next header tries again.
        installing = null;
      },
    );
  }, [afterFirstScreen]);
}
