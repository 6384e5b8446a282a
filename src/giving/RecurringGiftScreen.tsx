import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** One recurring gift. */
export const RecurringGiftScreen = portalPage({
  screen: 'RecurringGiftScreen',
  title: () => 'Edit Recurring Gift',
  load: ({ params }, { portal }) => portal.recurringGift(params.id ?? ''),
  Body: PendingBody,
});
