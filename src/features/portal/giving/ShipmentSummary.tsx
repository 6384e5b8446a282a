import { IonItem, IonItemDivider, IonItemGroup, IonLabel } from '@ionic/react';
import { useId } from 'react';
import type { PortalId } from '@/features/portal/client/PortalService';
import type { Shipment } from '@/features/portal/client/records';
import { givingPaths } from '@/navigation/paths';
import { ProductRow } from '@/features/portal/giving/ProductRow';
import '@/features/portal/giving/giving.css';

/** How many products a shipment shows in short; its details show them all. */
const PRODUCTS_IN_SHORT = 2;

/**
 * One shipment in short: its place among the shipments it is counted with ("1 of 3"), its first
 * two products, and the way to its details, which says how many products there are when not
 * all of them are shown here.
 */
export function ShipmentSummary({
  orderId,
  shipment,
  index,
  total,
}: {
  orderId: PortalId;
  shipment: Shipment;
  /** The shipment's position, counted from 0. */
  index: number;
  /** How many shipments it is counted among. */
  total: number;
}) {
  const products = shipment.products ?? [];
  const path = givingPaths.shipment(orderId, shipment.id);
  const id = useId();
  return (
    <IonItemGroup className="hv-shipment-summary" aria-labelledby={id}>
      <IonItemDivider>
        <IonLabel id={id}>
          {index + 1} of {total}
        </IonLabel>
      </IonItemDivider>
      {products.slice(0, PRODUCTS_IN_SHORT).map((product, at) => (
        <ProductRow key={`${product.id ?? ''}-${at}`} product={product} />
      ))}
      <IonItem routerLink={path ?? undefined} detail={path !== null} lines="none">
        <IonLabel>
          Show Details{' '}
          {products.length > PRODUCTS_IN_SHORT ? (
            <small className="hv-shipment-summary__count">({products.length} Products)</small>
          ) : null}
        </IonLabel>
      </IonItem>
    </IonItemGroup>
  );
}
