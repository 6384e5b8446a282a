import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { paths } from '@/routes/paths';
import { useAppServices } from '@/services/AppServices';
import { EmailField, FormField, SubmitButton, useFormAlert } from '@/ui/form';
import { Redirect } from '@/ui/Redirect';
import { useChangeSender } from '@/ui/sendChange';
import { useViewWillEnter } from '@/ui/useViewWillEnter';
import { AccountForm } from './AccountForm';
import { canSignIn, fieldProblems } from './accountRules';

/**
 * "/sign-in": the partner's e-mail address and password exchanged for a sign-in token. On
 * success the token is stored, its refresh starts and the screen sends the user to the More
 * tab, which then greets them.
 */
export function SignInScreen() {
  const { portal, session, refresher } = useAppServices();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { sending, send } = useChangeSender();
  const processing = sending !== null;
  const [toAccount, setToAccount] = useState(false);
  const { alert, showFailure, dismiss } = useFormAlert();

  // Kept alive and shown again (after a sign-out, say), the screen is a form again.
  useViewWillEnter(() => setToAccount(false));

  const signIn = () =>
    send('change', () => portal.login(email, password), {
      done: ({ accessToken }) => {
        session.setToken(accessToken);
        refresher.start();
        setToAccount(true);
      },
      failed: showFailure,
    });

  if (toAccount) {
    return <Redirect to={paths.more} />;
  }
  const valid = canSignIn({ email, password });
  return (
    <AccountForm
      screen="SignInScreen"
      title="Sign In"
      alert={alert}
      onDismissAlert={dismiss}
      canSubmit={valid && !processing}
      onSubmit={signIn}
      fields={
        <>
          <EmailField value={email} onChange={setEmail} problem={fieldProblems.email(email)} />
          <FormField
            label="Password"
            type="password"
            name="password"
            autocomplete="current-password"
            problem={fieldProblems.password(password)}
            value={password}
            onChange={setPassword}
          />
        </>
      }
      actions={
        <>
          <SubmitButton enabled={valid} busy={processing}>
            Sign In
          </SubmitButton>
          <IonButton fill="clear" expand="block" routerLink={paths.resetPassword}>
            Forgot Password?
          </IonButton>
        </>
      }
    />
  );
}
