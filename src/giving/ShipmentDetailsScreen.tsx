import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** One shipment of an order. */
export const ShipmentDetailsScreen = portalPage({
  screen: 'ShipmentDetailsScreen',
  title: () => 'Shipment Details',
  load: ({ params }, { portal }) => portal.order(params.orderId ?? ''),
  Body: PendingBody,
});
