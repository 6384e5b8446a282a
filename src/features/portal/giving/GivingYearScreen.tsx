import { IonRouterLink } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { config } from '@/platform/settings';
import type { GivingYearReport } from '@/features/portal/client/records';
import { givingPaths, paths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import {
  EmptyBlock,
  HeadedList,
  OutsideLinkButton,
  ValueRow,
} from '@/features/portal/giving/GivingRows';
import { StatementButton } from '@/features/portal/giving/statement/StatementButton';
import '@/features/portal/giving/giving.css';

function GivingYearBody({
  data: report,
  route,
  promises,
  handleError,
}: PortalBodyProps<GivingYearReport>) {
  const year = route.params.year ?? '';
  const gifts = report.details ?? [];
  if (gifts.length === 0) {
    return (
      <EmptyBlock
        icon={calendarClearOutline}
        action={
          <OutsideLinkButton url={`${config.publicSiteBaseUrl}/donate`}>
            Donate Now{' '}
          </OutsideLinkButton>
        }
      >
        Hmmm… we couldn&apos;t find any giving for {year}. Are we missing something?{' '}
        <IonRouterLink routerLink={paths.contactUs}>Contact Us</IonRouterLink>
      </EmptyBlock>
    );
  }
  const { summary } = report;
  return (
    <>
      <HeadedList heading="Giving Summary">
        <ValueRow label="Total Contributions" value={summary?.totalAmount} />
        <ValueRow label="Value of Goods and Services" value={summary?.totalFmv} />
        <ValueRow label="Tax-Deductible Amount" value={summary?.totalTaxDeductibleAmount} />
      </HeadedList>
      <HeadedList heading="Gift Details">
        {gifts.map((gift, index) => (
          <ValueRow
            key={`${gift.id}-${index}`}
            label={gift.giftDateFormatted ?? ''}
            value={gift.amountFormatted}
            path={givingPaths.gift(gift.id)}
          />
        ))}
      </HeadedList>
      <StatementButton year={year} report={report} promises={promises} handleError={handleError} />
    </>
  );
}

/** One year's giving: its totals and its gifts, or an invitation when it has none. */
export const GivingYearScreen = portalPage({
  screen: 'GivingYearScreen',
  title: ({ params }) => `${params.year ?? ''} Giving History`,
  load: ({ params }, { portal }) => portal.givingByYear(params.year ?? ''),
  Body: GivingYearBody,
});
