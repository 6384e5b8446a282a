import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** One digital resource. */
export const DigitalResourceScreen = portalPage({
  screen: 'DigitalResourceScreen',
  title: () => 'Digital Resource',
  load: ({ params }, { portal }) => portal.digitalResource(params.id ?? ''),
  Body: PendingBody,
});
