import { IonList } from '@ionic/react';
import { useState } from 'react';
import { useUnlocking } from '@/features/portal/resources/unlocking';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { Form, FormField, SubmitButton } from '@/kit/form';
import { MessageAlert } from '@/kit/MessageAlert';
import { portalPage } from '@/features/portal/page/PortalPage';

function AccessCodeBody() {
  const { portal } = usePortalServices();
  const { isUnlocking, alert, unlock, dismiss } = useUnlocking();
  const [accessCode, setAccessCode] = useState('');
  const filled = accessCode !== '';
  // Sent exactly as typed: the portal decides what a valid code is.
  const verify = () => unlock(() => portal.unlockWithCode(accessCode));
  return (
    <>
      <MessageAlert alert={alert} onDismiss={dismiss} />
      <Form label="Access code" canSubmit={filled && !isUnlocking} onSubmit={verify}>
        <p className="hv-form__intro">
          Enter the access code you received to unlock the resources that come with it.
        </p>
        <IonList inset>
          <FormField
            label="Access Code"
            name="accessCode"
            autocapitalize="off"
            value={accessCode}
            onChange={setAccessCode}
          />
        </IonList>
        <div className="hv-form__actions">
          <SubmitButton enabled={filled} busy={isUnlocking} busyText="Verifying">
            Verify Code
          </SubmitButton>
        </div>
      </Form>
    </>
  );
}

/** Unlocking with an access code. */
export const AccessCodeScreen = portalPage({
  screen: 'AccessCodeScreen',
  title: () => 'Access Code',
  load: () => true,
  Body: AccessCodeBody,
});
