import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The phone numbers or e-mail addresses. */
export const ContactMethodListScreen = portalPage({
  screen: 'ContactMethodListScreen',
  title: ({ params }) =>
    params.contactMethodType === 'phone' ? 'Phone Numbers' : 'Email Addresses',
  load: (_route, { portal }) => portal.getAccount(),
  Body: PendingBody,
});
