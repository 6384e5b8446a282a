import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The recurring gifts. */
export const RecurringGiftsScreen = portalPage({
  screen: 'RecurringGiftsScreen',
  title: () => 'Recurring Giving',
  load: (_route, { portal }) => portal.recurringGifts(),
  Body: PendingBody,
});
