import { IonItem, IonLabel } from '@ionic/react';
import { repeatOutline } from 'ionicons/icons';
import { config } from '@/platform/settings';
import type { RecurringGift } from '@/features/portal/client/records';
import { givingPaths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { EmptyBlock, HeadedList, OutsideLinkButton } from '@/features/portal/giving/GivingRows';
import {
  amountText,
  cardText,
  givesRegularly,
  groupRecurringGifts,
} from '@/features/portal/giving/recurringGroups';
import '@/features/portal/giving/giving.css';

function RecurringGiftRow({ gift, opens }: { gift: RecurringGift; opens: boolean }) {
  const path = opens ? givingPaths.recurringGift(gift.id) : null;
  return (
    <IonItem role="listitem" routerLink={path ?? undefined} detail={path !== null}>
      <IonLabel className="ion-text-wrap">
        <h3 className="hv-gift-row__amount">{amountText(gift)}</h3>
        <p>Next gift date: {gift.nextPaymentDateFormatted ?? ''}</p>
        <p>Payment method: {cardText(gift)}</p>
      </IonLabel>
    </IonItem>
  );
}

function RecurringGiftsBody({ data: gifts }: PortalBodyProps<RecurringGift[]>) {
  const grouped = groupRecurringGifts(gifts);
  return (
    <>
      {givesRegularly(grouped) ? null : (
        <EmptyBlock
          icon={repeatOutline}
          action={
            <OutsideLinkButton url={`${config.publicSiteBaseUrl}/donate?recurring`}>
              Would you like to start?{' '}
            </OutsideLinkButton>
          }
        >
          Hmmm… it doesn&apos;t look like you&apos;re giving monthly yet…
        </EmptyBlock>
      )}
      {grouped
        .filter(({ gifts: inGroup }) => inGroup.length > 0)
        .map(({ group, gifts: inGroup }) => (
          <HeadedList key={group.heading} heading={group.heading}>
            {inGroup.map((gift) => (
              <RecurringGiftRow key={String(gift.id)} gift={gift} opens={group.changeable} />
            ))}
          </HeadedList>
        ))}
    </>
  );
}

/** The recurring gifts, grouped as Missed, Active and Cancelled. */
export const RecurringGiftsScreen = portalPage({
  screen: 'RecurringGiftsScreen',
  title: () => 'Recurring Giving',
  load: (_route, { portal }) => portal.recurringGifts(),
  Body: RecurringGiftsBody,
});
