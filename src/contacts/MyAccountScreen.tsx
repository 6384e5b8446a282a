import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The partner's contact details. */
export const MyAccountScreen = portalPage({
  screen: 'MyAccountScreen',
  title: () => 'My Account',
  load: (_route, { portal }) => portal.getAccount(),
  Body: PendingBody,
});
