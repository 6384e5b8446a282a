import { IonItem, IonLabel, IonList } from '@ionic/react';
import { givingPaths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { givingYears } from '@/features/portal/giving/givingYears';
import '@/features/portal/giving/giving.css';

function GivingYearsBody({ data: years }: PortalBodyProps<string[]>) {
  return (
    <IonList inset className="hv-giving-list" aria-label="Years of giving">
      {years.map((year) => (
        <IonItem key={year} role="listitem" routerLink={givingPaths.year(year) ?? undefined} detail>
          <IonLabel>{year} Giving</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The ten years of giving, newest first, worked out afresh from the device clock on each show. */
export const GivingYearsScreen = portalPage({
  screen: 'GivingYearsScreen',
  title: () => 'Giving By Year',
  load: (_route, { clock }) => givingYears(clock.now()),
  Body: GivingYearsBody,
});
