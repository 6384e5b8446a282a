import { IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { Order } from '@/portal/records';
import { portalPage, type PortalBodyProps } from '@/ui/PortalPage';
import { ShipmentSummary } from './ShipmentSummary';
import './giving.css';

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
      {orders.map((order) => {
        const shipments = order.shipments ?? [];
        return (
          <IonList key={String(order.id)} inset className="hv-giving-list hv-order">
            <IonListHeader>
              <IonLabel>
                <h2>
                  {order.orderDateFormatted ? `Order placed ${order.orderDateFormatted}` : 'Order'}
                </h2>
              </IonLabel>
            </IonListHeader>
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
              <p className="hv-order__none">This order has not been shipped yet.</p>
            ) : null}
          </IonList>
        );
      })}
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
