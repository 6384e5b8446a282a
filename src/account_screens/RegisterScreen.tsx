import { IonContent, IonItem, IonList, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useAppServices } from '@/services/AppServices';
import { AppHeader } from '@/ui/AppHeader';
import { Form, FormField, SubmitButton, useFormAlert } from '@/ui/form';
import { MessageAlert } from '@/ui/MessageAlert';
import { canRegister, PASSWORD_MIN_LENGTH, type Registration } from './accountRules';

/** The countries a partner registers from; "Other" stands for every other country. */
const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'CA', name: 'Canada' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'ZZ', name: 'Other' },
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
  const { portal } = useAppServices();
  const [fields, setFields] = useState<Registration>(EMPTY);
  const [processing, setProcessing] = useState(false);
  const { alert, show, showFailure, dismiss } = useFormAlert();
  const set = (key: keyof Registration) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const register = () => {
    setProcessing(true);
    const { country, name, email, password, passwordConfirmation } = fields;
    portal
      .register(country, name, email, password, passwordConfirmation)
      .then(
        () =>
          show(
            'Check your email!',
            "We've sent instructions for activating your account. If you don't receive the email in a few minutes then please check your spam folder.",
          ),
        showFailure,
      )
      .finally(() => setProcessing(false));
  };

  const valid = canRegister(fields);
  return (
    <IonPage>
      <AppHeader title="Register" back="RegisterScreen" />
      <IonContent>
        <MessageAlert alert={alert} onDismiss={dismiss} />
        <Form label="Register" canSubmit={valid && !processing} onSubmit={register}>
          <IonList inset>
            <IonItem className="hv-field">
              <IonSelect
                label="Country"
                labelPlacement="stacked"
                placeholder="Select One"
                value={fields.country || undefined}
                onIonChange={(event) => set('country')(String(event.detail.value ?? ''))}
              >
                {COUNTRIES.map((country) => (
                  <IonSelectOption key={country.code} value={country.code}>
                    {country.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            <FormField
              label="Full Name"
              name="name"
              autocomplete="name"
              value={fields.name}
              onChange={set('name')}
            />
            <FormField
              label="Email Address"
              type="email"
              name="email"
              autocomplete="email"
              inputMode="email"
              value={fields.email}
              onChange={set('email')}
            />
            <FormField
              label="Password"
              type="password"
              name="new-password"
              autocomplete="new-password"
              note={`Password must be at least ${PASSWORD_MIN_LENGTH} characters.`}
              value={fields.password}
              onChange={set('password')}
            />
            <FormField
              label="Confirm Password"
              type="password"
              name="confirm-password"
              autocomplete="new-password"
              value={fields.passwordConfirmation}
              onChange={set('passwordConfirmation')}
            />
          </IonList>
          <div className="hv-form__actions">
            <SubmitButton enabled={valid} busy={processing}>
              Register
            </SubmitButton>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
