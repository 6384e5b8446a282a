import { IonPage } from '@ionic/react';
import { Navigate } from 'react-router-dom';

/**
 * A screen that only sends the user on to another path, in place of itself: the screen is
 * replaced in the back stack, so going back does not lead into it again.
 */
export function Redirect({ to }: { to: string }) {
  return (
    <IonPage>
      <Navigate to={to} replace />
    </IonPage>
  );
}
