import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/platform/settings';
import type { ShippedProduct } from '@/features/portal/client/records';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { FallbackImage } from '@/features/portal/giving/FallbackImage';
import '@/features/portal/giving/giving.css';

/** What a product row says until the catalogue has named the product, and if it never does. */
export const LOADING_DESCRIPTION = 'Loading...';

/**
 * One product of a shipment: its picture, its name from the product catalogue, its code and
 * quantity. The row asks the catalogue once in its life, not on every show of its screen; the
 * question is not the screen's to cancel, and a failed one (whatever its status) leaves the
 * row saying "Loading...", with no alert. A product that came without a code cannot be looked
 * up: its row says the same.
 */
export function ProductRow({ product }: { product: ShippedProduct }) {
  const { portal } = usePortalServices();
  const [description, setDescription] = useState(LOADING_DESCRIPTION);
  const asked = useRef(false);
  const code = product.code ?? '';

  useEffect(() => {
    if (asked.current || code === '') return;
    asked.current = true;
    portal.inventoryItem(code).then(
      (item) => {
        if (typeof item.description === 'string') setDescription(item.description);
      },
      () => undefined,
    );
  }, [portal, code]);

  return (
    <IonItem className="hv-product-row">
      <IonThumbnail slot="start" className="hv-product-row__thumb">
        <FallbackImage src={product.imageUrl ?? ''} defaultSrc={config.fallbackProductImageUrl} />
      </IonThumbnail>
      <IonLabel className="ion-text-wrap">
        <h3 className="hv-product-row__title">{description}</h3>
        <p>Code {code}</p>
        <p>Qty {product.quantity ?? ''}</p>
      </IonLabel>
    </IonItem>
  );
}
