import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { Shipment } from '@/portal/records';
import { ValueRow } from './GivingRows';
import { ProductRow } from './ProductRow';
import './giving.css';

function ListHeading({ children }: { children: string }) {
  return (
    <IonListHeader>
      <IonLabel>
        <h2>{children}</h2>
      </IonLabel>
    </IonListHeader>
  );
}

/**
 * One shipment in full: its state and ship date, its tracking text when it has one, where it
 * went when the address has a first line, and every product.
 */
export function ShipmentDetailsView({ shipment }: { shipment: Shipment }) {
  const { address } = shipment;
  const products = shipment.products ?? [];
  return (
    <IonList inset className="hv-giving-list">
      <ValueRow label="Status" value={shipment.status} />
      <ValueRow label="Ship Date" value={shipment.shipDateFormatted} />
      {shipment.tracking ? (
        <>
          <ListHeading>Tracking</ListHeading>
          <IonItem>
            <IonLabel className="ion-text-wrap hv-tracking">{shipment.tracking}</IonLabel>
          </IonItem>
        </>
      ) : null}
      {address?.line1 ? (
        <>
          <ListHeading>Ship To</ListHeading>
          <IonItem>
            <IonLabel className="ion-text-wrap">
              <address className="hv-address">
                <span>{address.name ?? ''}</span>
                <span>{address.line1}</span>
                {address.line2 ? <span>{address.line2}</span> : null}
                <span>
                  {address.city ?? ''}, {address.state ?? ''} {address.zip ?? ''}
                </span>
                <span>{address.country ?? ''}</span>
              </address>
            </IonLabel>
          </IonItem>
        </>
      ) : null}
      <ListHeading>Products</ListHeading>
      {products.map((product, at) => (
        <ProductRow key={`${product.id ?? ''}-${at}`} product={product} />
      ))}
    </IonList>
  );
}
