import { useState } from 'react';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { EmailField, FormField, FormSelect, SubmitButton, useFormAlert } from '@/kit/form';
import { useChangeSender } from '@/features/portal/page/sendChange';
import { AccountForm } from '@/features/portal/access/AccountForm';
import {
  canRegister,
  fieldProblems,
  PASSWORD_MIN_LENGTH,
  type Registration,
} from '@/features/portal/access/accountRules';

/** The countries a partner registers from; "Other" stands for every other country. */
const COUNTRIES = [
  { value: 'US', label: 'United States' },
  { value: 'CA', label: 'Canada' },
  { value: 'GB', label: 'United Kingdom' },
  { value: 'ZZ', label: 'Other' },
] as const;

const EMPTY: Registration = {
  country: '',
  name: '',
  email: '',
  password: '',
  passwordConfirmation: '',
};

/**
 * "/register": creates a partner account, which the portal then asks the partner to activate
 * by e-mail. Nobody is signed in by it, and the form keeps its values afterwards.
 */
export function RegisterScreen() {
  const { portal } = usePortalServices();
  const [fields, setFields] = useState<Registration>(EMPTY);
  const { sending, send } = useChangeSender();
  const processing = sending !== null;
  const { alert, show, showFailure, dismiss } = useFormAlert();
  const set = (key: keyof Registration) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const register = () => {
    const { country, name, email, password, passwordConfirmation } = fields;
    send('change', () => portal.register(country, name, email, password, passwordConfirmation), {
      done: () =>
        show(
          'Check your email!',
          "We've sent instructions for activating your account. If you don't receive the email in a few minutes then please check your spam folder.",
        ),
      failed: showFailure,
    });
  };

  const valid = canRegister(fields);
  return (
    <AccountForm
      screen="RegisterScreen"
      title="Register"
      alert={alert}
      onDismissAlert={dismiss}
      canSubmit={valid && !processing}
      onSubmit={register}
      fields={
        <>
          {/* The picker's buttons keep Ionic's own texts. */}
          <FormSelect
            label="Country"
            value={fields.country}
            entries={COUNTRIES}
            onChange={set('country')}
            okText="OK"
            cancelText="Cancel"
          />
          <FormField
            label="Full Name"
            name="name"
            autocomplete="name"
            problem={fieldProblems.name(fields.name)}
            value={fields.name}
            onChange={set('name')}
          />
          <EmailField
            value={fields.email}
            onChange={set('email')}
            problem={fieldProblems.email(fields.email)}
          />
          <FormField
            label="Password"
            type="password"
            name="new-password"
            autocomplete="new-password"
            note={`Password must be at least ${PASSWORD_MIN_LENGTH} characters.`}
            problem={fieldProblems.password(fields.password)}
            value={fields.password}
            onChange={set('password')}
          />
          <FormField
            label="Confirm Password"
            type="password"
            name="confirm-password"
            autocomplete="new-password"
            problem={fieldProblems.confirmation(fields.password, fields.passwordConfirmation)}
            value={fields.passwordConfirmation}
            onChange={set('passwordConfirmation')}
          />
        </>
      }
      actions={
        <SubmitButton enabled={valid} busy={processing}>
          Register
        </SubmitButton>
      }
    />
  );
}
