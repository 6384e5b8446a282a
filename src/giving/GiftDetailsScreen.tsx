import { IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { GiftDetail } from '@/portal/records';
import { portalPage, type PortalBodyProps } from '@/ui/PortalPage';
import { ValueRow } from './GivingRows';
import './giving.css';

function GiftDetailsBody({ data: gift }: PortalBodyProps<GiftDetail>) {
  const designations = gift.designations ?? [];
  return (
    <>
      <IonList inset className="hv-giving-list" aria-label="Gift">
        <ValueRow label="ID" value={gift.id === undefined ? '' : String(gift.id)} />
        <ValueRow label="Date" value={gift.giftDateFormatted} />
        <ValueRow label="Amount" value={gift.amountFormatted} />
        <ValueRow label="Fair Market Value" value={gift.totalFairMarketValueFormatted} />
        <ValueRow label="Tax-Deductible Amount" value={gift.taxDeductibleAmountFormatted} />
      </IonList>
      <IonList inset className="hv-giving-list">
        <IonListHeader>
          <IonLabel>
            <h2>Designations</h2>
          </IonLabel>
        </IonListHeader>
        {designations.map((part, index) => (
          <ValueRow
            key={`${part.id ?? ''}-${index}`}
            label={part.description ?? ''}
            value={part.amountFormatted}
          />
        ))}
      </IonList>
      {designations.length === 0 ? (
        <p className="hv-empty-note">This gift has no designations.</p>
      ) : null}
    </>
  );
}

/** One gift: its figures and the parts it was designated to. Nothing here is tappable. */
export const GiftDetailsScreen = portalPage({
  screen: 'GiftDetailsScreen',
  title: () => 'Gift Details',
  load: ({ params }, { portal }) => portal.giftDetails(params.id ?? ''),
  Body: GiftDetailsBody,
});
