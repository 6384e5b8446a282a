import { queryParam } from '@/routes/queryString';
import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** A recurring gift's new amount. */
export const ChangeAmountScreen = portalPage({
  screen: 'ChangeAmountScreen',
  title: () => 'Change Amount',
  load: ({ params, query }) => ({
    id: params.id ?? '',
    currentAmount: queryParam('amount', query),
  }),
  Body: PendingBody,
});
