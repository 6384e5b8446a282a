import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The resources of one kind. */
export const DigitalResourceListScreen = portalPage({
  screen: 'DigitalResourceListScreen',
  title: ({ params }) => `${params.type ?? ''}s`,
  load: ({ params }, { portal }) => portal.digitalResourcesByType(params.type ?? ''),
  Body: PendingBody,
});
