import { queryParam } from '@/routes/queryString';
import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** Adding or editing a postal address. */
export const AddressEditorScreen = portalPage({
  screen: 'AddressEditorScreen',
  title: () => 'Address Edit',
  load: ({ params, query }) => ({
    addressId: params.addressId,
    line1: queryParam('line1', query),
    line2: queryParam('line2', query),
    city: queryParam('city', query),
    state: queryParam('state', query),
    postal: queryParam('postal', query),
    countryCode: queryParam('countryCode', query),
    isPrimary: queryParam('isPrimary', query) === 'true',
  }),
  Body: PendingBody,
});
