import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The order history. */
export const OrderHistoryScreen = portalPage({
  screen: 'OrderHistoryScreen',
  title: () => 'Order History',
  load: (_route, { portal }) => portal.orders(),
  Body: PendingBody,
});
