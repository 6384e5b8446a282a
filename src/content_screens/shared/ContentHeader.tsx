import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ToolbarTitle } from '@/content_screens/shared/ToolbarTitle';

interface ContentHeaderProps {
  /** What stands before the wordmark: a back button (which brings its own slot) or start buttons. */
  start?: ReactNode;
  /** Buttons at the toolbar's end, such as the search button. */
  end?: ReactNode;
}

/** The toolbar of every content screen: the Halvern wordmark in the middle, buttons either side. */
export function ContentHeader({ start, end }: ContentHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {start}
        <ToolbarTitle />
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
