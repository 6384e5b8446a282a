import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** Unlocking with an access code. */
export const AccessCodeScreen = portalPage({
  screen: 'AccessCodeScreen',
  title: () => 'Access Code',
  load: () => true,
  Body: PendingBody,
});
