import { useId } from 'react';
import type { Subscription } from '@/features/portal/client/records';
import { givingPaths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { HeadedList, ValueRow } from '@/features/portal/giving/GivingRows';
import { amountText, cardText, groupOfStatus } from '@/features/portal/giving/recurringGroups';
import '@/features/portal/giving/giving.css';

/**
 * One recurring gift: what it supports and how it stands, then its amount, next gift date and
 * card, each a way into the screen that changes it. A cancelled gift can no longer change, so
 * its rows only show.
 */
function RecurringGiftBody({ data: gift, route }: PortalBodyProps<Subscription>) {
  const id = route.params.id ?? '';
  const headingId = useId();
  const group = groupOfStatus(gift.status);
  const changeable = group?.changeable ?? true;
  const amount = gift.amountFormatted ?? '';
  const nextDate = gift.nextPaymentDateFormatted ?? '';
  const brand = gift.brand ?? '';
  const last4 = gift.last4 ?? '';
  return (
    <>
      <section className="hv-gift-summary" aria-labelledby={headingId}>
        <h2 id={headingId} className="hv-gift-summary__amount">
          {amountText(gift)}
        </h2>
        {gift.designation ? (
          <p className="hv-gift-summary__designation">{gift.designation}</p>
        ) : null}
        {gift.startDateFormatted ? (
          <p className="hv-gift-summary__since">Giving since {gift.startDateFormatted}</p>
        ) : null}
        <p className={`hv-status hv-status--${group?.heading.toLowerCase() ?? 'other'}`}>
          {group?.heading ?? gift.status ?? ''}
        </p>
      </section>
      {group?.heading === 'Missed' ? (
        <p className="hv-empty-note">
          The last payment of this gift did not go through. You can change the card it is paid with
          below.
        </p>
      ) : null}
      {changeable ? null : (
        <p className="hv-empty-note">
          This recurring gift has been cancelled and can no longer be changed.
        </p>
      )}
      <HeadedList heading={changeable ? 'Change This Gift' : 'This Gift'}>
        <ValueRow
          label="Amount"
          value={amountText(gift)}
          path={changeable ? givingPaths.changeAmount(id, amount) : null}
        />
        <ValueRow
          label="Next Gift Date"
          value={nextDate}
          path={changeable ? givingPaths.changeDate(id, nextDate) : null}
        />
        <ValueRow
          label="Payment Card"
          value={cardText(gift)}
          path={changeable ? givingPaths.changeCard(id, brand, last4) : null}
        />
      </HeadedList>
    </>
  );
}

/** One recurring gift, with the ways to change it. */
export const RecurringGiftScreen = portalPage({
  screen: 'RecurringGiftScreen',
  title: () => 'Edit Recurring Gift',
  load: ({ params }, { portal }) => portal.recurringGift(params.id ?? ''),
  Body: RecurringGiftBody,
});
