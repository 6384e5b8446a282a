import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { AppHeader } from '@/kit/AppHeader';
import { Redirect } from '@/kit/Redirect';
import { useViewWillEnter } from '@/kit/useViewWillEnter';

/**
 * "/logout": signs the partner out on the device (the refresh stops first, then the token is
 * cleared) and goes to the More tab. Nothing is sent to the portal.
 */
export function LogoutScreen() {
  const { session, refresher } = usePortalServices();
  // Counts the sign-outs: each visit redirects anew, also on a screen the stack kept.
  const [redirects, setRedirects] = useState(0);

  useViewWillEnter(() => {
    refresher.end();
    session.setToken('');
    setRedirects((n) => n + 1);
  });

  if (redirects > 0) {
    return <Redirect key={redirects} to={paths.more} />;
  }
  return (
    <IonPage>
      <AppHeader title="Logout" />
      <IonContent />
    </IonPage>
  );
}
