import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { EmailField, FormField, SubmitButton, useFormAlert } from '@/kit/form';
import { Redirect } from '@/kit/Redirect';
import { useChangeSender } from '@/features/portal/page/sendChange';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import { AccountForm } from '@/features/portal/access/AccountForm';
import { canSignIn, fieldProblems } from '@/features/portal/access/accountRules';

/**
 * "/sign-in": the partner's e-mail address and password exchanged for a sign-in token. On
 * success the token is stored, its refresh starts and the screen sends the user to the More
 * tab, which then greets them.
 */
export function SignInScreen() {
  const { portal, session, refresher } = usePortalServices();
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
