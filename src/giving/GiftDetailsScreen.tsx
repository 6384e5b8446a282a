import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** One gift. */
export const GiftDetailsScreen = portalPage({
  screen: 'GiftDetailsScreen',
  title: () => 'Gift Details',
  load: ({ params }, { portal }) => portal.giftDetails(params.id ?? ''),
  Body: PendingBody,
});
