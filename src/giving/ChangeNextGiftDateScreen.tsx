import { queryParam } from '@/routes/queryString';
import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** A recurring gift's next gift date. */
export const ChangeNextGiftDateScreen = portalPage({
  screen: 'ChangeNextGiftDateScreen',
  title: () => 'Change Next Gift Date',
  load: ({ params, query }) => ({ id: params.id ?? '', currentDate: queryParam('date', query) }),
  Body: PendingBody,
});
