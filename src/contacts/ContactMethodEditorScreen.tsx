import { queryParam } from '@/routes/queryString';
import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** Adding or editing a phone number or e-mail address. */
export const ContactMethodEditorScreen = portalPage({
  screen: 'ContactMethodEditorScreen',
  title: ({ params }) => (params.contactMethodType === 'phone' ? 'Phone Number' : 'Email Address'),
  load: ({ params, query }) => ({
    individualId: params.individualId ?? '',
    contactMethodId: params.contactMethodId,
    contactMethodType: params.contactMethodType ?? '',
    value: queryParam('value', query),
    type: queryParam('type', query),
    isPrimary: queryParam('isPrimary', query) === 'true',
  }),
  Body: PendingBody,
});
