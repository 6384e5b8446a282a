import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The account's postal addresses. */
export const AddressListScreen = portalPage({
  screen: 'AddressListScreen',
  title: () => 'Addresses',
  load: (_route, { portal }) => portal.getAccount(),
  Body: PendingBody,
});
