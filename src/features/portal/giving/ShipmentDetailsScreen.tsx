import { sameId } from '@/platform/shape';
import type { OrderDetail } from '@/features/portal/client/records';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { ShipmentDetailsView } from '@/features/portal/giving/ShipmentDetailsView';
import '@/features/portal/giving/giving.css';

/** The shipment of the path, found in its order by its id (the path's text, a reply's number). */
function ShipmentDetailsBody({ data: order, route }: PortalBodyProps<OrderDetail>) {
  const shipment = (order.shipments ?? []).find((candidate) =>
    sameId(candidate.id, route.params.shipmentId),
  );
  if (!shipment) {
    return <p className="hv-empty-note">This shipment is not part of the order.</p>;
  }
  return <ShipmentDetailsView shipment={shipment} />;
}

/** One shipment of an order. */
export const ShipmentDetailsScreen = portalPage({
  screen: 'ShipmentDetailsScreen',
  title: () => 'Shipment Details',
  load: ({ params }, { portal }) => portal.order(params.orderId ?? ''),
  Body: ShipmentDetailsBody,
});
