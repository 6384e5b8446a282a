import { queryParam } from '@/routes/queryString';
import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** A recurring gift's card. */
export const ChangeCardScreen = portalPage({
  screen: 'ChangeCardScreen',
  title: () => 'Change Card',
  load: ({ params, query }) => ({
    id: params.id ?? '',
    brand: queryParam('brand', query),
    last4: queryParam('last4', query),
  }),
  Body: PendingBody,
});
