import { portalPage } from '@/ui/PortalPage';
import { PendingBody } from '@/ui/PendingBody';

/** The ten years of giving, newest first. */
export const GivingYearsScreen = portalPage({
  screen: 'GivingYearsScreen',
  title: () => 'Giving By Year',
  load: (_route, { clock }) => {
    const year = clock.now().getFullYear();
    return Array.from({ length: 10 }, (_, back) => String(year - back));
  },
  Body: PendingBody,
});
