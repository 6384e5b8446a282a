import { useState } from 'react';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { EmailField, SubmitButton, useFormAlert } from '@/kit/form';
import { useChangeSender } from '@/features/portal/page/sendChange';
import { AccountForm } from '@/features/portal/access/AccountForm';
import { canResetPassword, fieldProblems } from '@/features/portal/access/accountRules';

/** "/reset-password": asks the portal to e-mail a link that resets the password. */
export function ResetPasswordScreen() {
  const { portal } = usePortalServices();
  const [email, setEmail] = useState('');
  const { sending, send } = useChangeSender();
  const processing = sending !== null;
  const { alert, show, showFailure, dismiss } = useFormAlert();

  const reset = () =>
    send('change', () => portal.resetPassword(email), {
      done: () =>
        show(
          'Check your email!',
          "We've sent you a reset password link. If you don't receive the email in a few minutes then please check your spam folder.",
        ),
      failed: showFailure,
    });

  const valid = canResetPassword({ email });
  return (
    <AccountForm
      screen="ResetPasswordScreen"
      title="Forgot Password"
      alert={alert}
      onDismissAlert={dismiss}
      canSubmit={valid && !processing}
      onSubmit={reset}
      intro="Enter the e-mail address you sign in with, and we will send you a link to choose a new password."
      fields={<EmailField value={email} onChange={setEmail} problem={fieldProblems.email(email)} />}
      actions={
        <SubmitButton enabled={valid} busy={processing}>
          Reset Password
        </SubmitButton>
      }
    />
  );
}
