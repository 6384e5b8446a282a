import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** One year's giving. */
export const GivingYearScreen = portalPage({
  screen: 'GivingYearScreen',
  title: ({ params }) => `${params.year ?? ''} Giving History`,
  load: ({ params }, { portal }) => portal.givingByYear(params.year ?? ''),
  Body: PendingBody,
});
