import { IonItem, IonItemGroup, IonLabel, IonList } from '@ionic/react';
import { useId } from 'react';
import type { Shipment } from '@/features/portal/client/records';
import { HeadedList, ValueRow } from '@/features/portal/giving/GivingRows';
import { ProductRow } from '@/features/portal/giving/ProductRow';
import '@/features/portal/giving/giving.css';

/**
 * One shipment in full: its state and ship date, its tracking text when it has one, where it
 * went when the address has a first line, and every product.
 */
export function ShipmentDetailsView({ shipment }: { shipment: Shipment }) {
  const { address } = shipment;
  const products = shipment.products ?? [];
  const productsId = useId();
  return (
    // Focusable, so that a keyboard can reach and scroll a long shipment (it holds no links).
    <article className="hv-shipment hv-readable" tabIndex={0} aria-label="Shipment">
      <IonList inset className="hv-giving-list" aria-label="Status">
        <ValueRow label="Status" value={shipment.status} />
        <ValueRow label="Ship Date" value={shipment.shipDateFormatted} />
      </IonList>
      {shipment.tracking ? (
        <HeadedList heading="Tracking">
          <IonItem role="listitem">
            <IonLabel className="ion-text-wrap hv-tracking">
              <span>{shipment.tracking}</span>
            </IonLabel>
          </IonItem>
        </HeadedList>
      ) : null}
      {address?.line1 ? (
        <HeadedList heading="Ship To">
          <IonItem role="listitem">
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
        </HeadedList>
      ) : null}
      <section className="hv-giving-section">
        <h2 id={productsId} className="hv-giving-section__heading">
          Products
        </h2>
        <IonItemGroup className="hv-giving-card" aria-labelledby={productsId}>
          {products.map((product, at) => (
            <ProductRow key={`${product.id ?? ''}-${at}`} product={product} />
          ))}
        </IonItemGroup>
      </section>
    </article>
  );
}
