import { useId } from 'react';
import type { Order } from '@/features/portal/client/records';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { ShipmentSummary } from '@/features/portal/giving/ShipmentSummary';
import '@/features/portal/giving/giving.css';

/** One order: when it was placed, then its shipments in short, counted within the order. */
function OrderSection({ order }: { order: Order }) {
  const id = useId();
  const shipments = order.shipments ?? [];
  return (
    <section className="hv-giving-section" aria-labelledby={id}>
      <h2 id={id} className="hv-giving-section__heading">
        {order.orderDateFormatted ? `Order placed ${order.orderDateFormatted}` : 'Order'}
      </h2>
      <div className="hv-giving-card">
        {shipments.map((shipment, index) => (
          <ShipmentSummary
            key={String(shipment.id)}
            orderId={order.id}
            shipment={shipment}
            index={index}
            total={shipments.length}
          />
        ))}
        {shipments.length === 0 ? (
          <p className="hv-giving-card__note">This order has no shipments yet.</p>
        ) : null}
      </div>
    </section>
  );
}

/**
 * The orders, newest first as the service lists them, each with its shipments in short. A
 * shipment is counted within its order ("2 of 2"), since it is shown under it.
 */
function OrderHistoryBody({ data: orders }: PortalBodyProps<Order[]>) {
  if (orders.length === 0) {
    return <p className="hv-empty-note">You have no orders yet.</p>;
  }
  return (
    <>
      {orders.map((order) => (
        <OrderSection key={String(order.id)} order={order} />
      ))}
    </>
  );
}

/** The order history. */
export const OrderHistoryScreen = portalPage({
  screen: 'OrderHistoryScreen',
  title: () => 'Order History',
  load: (_route, { portal }) => portal.orders(),
  Body: OrderHistoryBody,
});
