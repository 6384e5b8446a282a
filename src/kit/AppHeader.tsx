import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { backFallback, type ScreenName } from '@/navigation/screenTable';
import { BackButton } from '@/kit/BackButton';
import { Wordmark } from '@/kit/Wordmark';

interface AppHeaderProps {
  /** The toolbar's text title; without one the Halvern wordmark stands in the middle. */
  title?: string;
  /** The screen whose back control (with its fallback) stands at the start. */
  back?: ScreenName;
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
  const hasBack = back !== undefined && backFallback(back) !== null;
  return (
    <IonHeader>
      <IonToolbar>
        {hasBack || start ? (
          <IonButtons slot="start">
            {hasBack ? <BackButton screen={back} /> : null}
            {start}
          </IonButtons>
        ) : null}
        {title ? <IonTitle>{title}</IonTitle> : <Wordmark />}
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
