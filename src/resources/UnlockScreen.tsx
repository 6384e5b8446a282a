import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The ways to unlock digital resources. */
export const UnlockScreen = portalPage({
  screen: 'UnlockScreen',
  title: () => 'Unlock Digital Resource(s)',
  load: () => true,
  Body: PendingBody,
});
