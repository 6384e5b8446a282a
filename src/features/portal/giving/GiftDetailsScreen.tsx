import { IonList } from '@ionic/react';
import type { GiftDetail } from '@/features/portal/client/records';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { HeadedList, ValueRow } from '@/features/portal/giving/GivingRows';
import '@/features/portal/giving/giving.css';

function GiftDetailsBody({ data: gift }: PortalBodyProps<GiftDetail>) {
  const designations = gift.designations ?? [];
  return (
    // Focusable, so that a keyboard can reach and scroll a gift of many designations.
    <article className="hv-readable" tabIndex={0} aria-label="Gift">
      <IonList inset className="hv-giving-list" aria-label="Figures">
        <ValueRow label="ID" value={gift.id === undefined ? '' : String(gift.id)} />
        <ValueRow label="Date" value={gift.giftDateFormatted} />
        <ValueRow label="Amount" value={gift.amountFormatted} />
        <ValueRow label="Fair Market Value" value={gift.totalFairMarketValueFormatted} />
        <ValueRow label="Tax-Deductible Amount" value={gift.taxDeductibleAmountFormatted} />
      </IonList>
      <HeadedList heading="Designations">
        {designations.map((part, index) => (
          <ValueRow
            key={`${part.id ?? ''}-${index}`}
            label={part.description ?? ''}
            value={part.amountFormatted}
          />
        ))}
      </HeadedList>
      {designations.length === 0 ? (
        <p className="hv-empty-note">This gift has no designations.</p>
      ) : null}
    </article>
  );
}

/** One gift: its figures and the parts it was designated to. Nothing here is tappable. */
export const GiftDetailsScreen = portalPage({
  screen: 'GiftDetailsScreen',
  title: () => 'Gift Details',
  load: ({ params }, { portal }) => portal.giftDetails(params.id ?? ''),
  Body: GiftDetailsBody,
});
