import { IonContent, IonList, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppServices } from '@/services/AppServices';
import { AppHeader } from '@/ui/AppHeader';
import { Form, FormField, SubmitButton, useFormAlert } from '@/ui/form';
import { MessageAlert } from '@/ui/MessageAlert';
import { canResetPassword } from './accountRules';

/** "/reset-password": asks the portal to e-mail a link that resets the password. */
export function ResetPasswordScreen() {
  const { portal } = useAppServices();
  const [email, setEmail] = useState('');
  const [processing, setProcessing] = useState(false);
  const { alert, show, showFailure, dismiss } = useFormAlert();

  const reset = () => {
    setProcessing(true);
    portal
      .resetPassword(email)
      .then(
        () =>
          show(
            'Check your email!',
            "We've sent you a reset password link. If you don't receive the email in a few minutes then please check your spam folder.",
          ),
        showFailure,
      )
      .finally(() => setProcessing(false));
  };

  const valid = canResetPassword({ email });
  return (
    <IonPage>
      <AppHeader title="Forgot Password" back="ResetPasswordScreen" />
      <IonContent>
        <MessageAlert alert={alert} onDismiss={dismiss} />
        <Form label="Reset your password" canSubmit={valid && !processing} onSubmit={reset}>
          <p className="hv-form__intro">
            Enter the e-mail address you sign in with, and we will send you a link to choose a new
            password.
          </p>
          <IonList inset>
            <FormField
              label="Email Address"
              type="email"
              name="email"
              autocomplete="email"
              inputMode="email"
              value={email}
              onChange={setEmail}
            />
          </IonList>
          <div className="hv-form__actions">
            <SubmitButton enabled={valid} busy={processing}>
              Reset Password
            </SubmitButton>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
