import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBackFallback } from '@/navigation/backFallback';
import { BackButton } from '@/kit/BackButton';
import { Wordmark } from '@/kit/Wordmark';

interface AppHeaderProps {
  /** The toolbar's text title; without one the Halvern wordmark stands in the middle. */
  title?: string;
  /** The screen (its name) whose back control, with its fallback, stands at the start. */
  back?: string;
  /** Buttons at the toolbar's start, after the back control. */
  start?: ReactNode;
  /** Buttons at the toolbar's end, such as the search button. */
  end?: ReactNode;
}

/**
 * The toolbar of every screen: the back control and the screen's own buttons at the start, the
 * wordmark or the screen's title in the middle, buttons at the end.
 */
export function AppHeader({ title, back, start, end }: AppHeaderProps) {
  const fallback = useBackFallback(back);
  return (
    <IonHeader>
      <IonToolbar>
        {fallback !== null || start ? (
          <IonButtons slot="start">
            {fallback !== null ? <BackButton fallback={fallback} /> : null}
            {start}
          </IonButtons>
        ) : null}
        {title ? <IonTitle>{title}</IonTitle> : <Wordmark />}
        {end ? (
          // In a fragment: whatever is given is drawn as nodes, never written into the buttons
          // as HTML.
          <IonButtons slot="end">
            <>{end}</>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
