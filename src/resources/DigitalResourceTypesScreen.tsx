import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The kinds of digital resource. */
export const DigitalResourceTypesScreen = portalPage({
  screen: 'DigitalResourceTypesScreen',
  title: () => 'Digital Resources',
  load: (_route, { portal }) => portal.digitalResourceTypes(),
  Body: PendingBody,
});
