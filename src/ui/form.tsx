import { IonButton, IonInput, IonItem, IonSpinner } from '@ionic/react';
import { useCallback, useState, type ComponentProps, type FormEvent, type ReactNode } from 'react';
import { FAILURE_HEADER, NO_ALERT, type AlertRecord } from '@/ui/MessageAlert';
import './form.css';

/**
 * The form kit: a labelled field with its clear button, the submit button with its busy state,
 * the form that the keyboard's Enter sends, and the one alert record a form reports through.
 * Every form of the app (sign-in, registration, password reset, Contact Us, the editors) is
 * made of these.
 */

type InputProps = ComponentProps<typeof IonInput>;

export interface FormFieldProps {
  /** The label, stacked above the field; also the field's accessible name. */
  label: string;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'email' | 'password' | 'tel' | 'number';
  /** The autofill hint: "email", "current-password", "new-password", "cc-number", ... */
  autocomplete?: InputProps['autocomplete'];
  /** The keyboard a phone shows: "numeric", "decimal", "email", ... */
  inputMode?: InputProps['inputmode'];
  placeholder?: string;
  /** A line under the field ("Password must be at least 6 characters."). */
  note?: string;
  /** The field's name, which password managers read. */
  name?: string;
  disabled?: boolean;
  /**
   * Whether a phone keyboard capitalises what is typed: by default the first letter of a text
   * field's sentences, nothing in other fields. "off" for a value sent exactly as typed (a code).
   */
  autocapitalize?: 'off' | 'sentences' | 'words' | 'characters';
}

/** One row of a form: the label stacked above a field with a clear button. */
export function FormField({
  label,
  value,
  onChange,
  type = 'text',
  autocomplete,
  inputMode,
  placeholder,
  note,
  name,
  disabled,
  autocapitalize,
}: FormFieldProps) {
  return (
    <IonItem className="hv-field">
      <IonInput
        label={label}
        labelPlacement="stacked"
        type={type}
        value={value}
        name={name}
        placeholder={placeholder}
        autocomplete={autocomplete ?? 'off'}
        inputmode={inputMode}
        autocapitalize={autocapitalize ?? (type === 'text' ? 'sentences' : 'off')}
        clearInput
        disabled={disabled}
        helperText={note}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      />
    </IonItem>
  );
}

export interface SubmitButtonProps {
  /** Whether the form's inputs allow sending it (its own rule). */
  enabled: boolean;
  /** A request is in flight: the button is disabled and shows that it is busy. */
  busy: boolean;
  /** How the busy state shows: a text in place of the button's own, or a spinner. */
  busyLook?: 'text' | 'spinner';
  /** The text shown while busy, with `busyLook` "text". */
  busyText?: string;
  children: ReactNode;
}

/** The full-width submit button of a form: enabled only while `enabled` and not `busy`. */
export function SubmitButton({
  enabled,
  busy,
  busyLook = 'text',
  busyText = 'Please wait...',
  children,
}: SubmitButtonProps) {
  let content: ReactNode = children;
  if (busy) {
    content =
      busyLook === 'spinner' ? <IonSpinner name="crescent" aria-label="Please wait" /> : busyText;
  }
  return (
    <IonButton type="submit" expand="block" className="hv-submit" disabled={!enabled || busy}>
      {content}
    </IonButton>
  );
}

/**
 * A form that sends itself with its submit button or the keyboard's Enter, but only while it may
 * be sent: a disabled button can still deliver a click on some platforms, and Enter would send
 * a form whose rule does not hold.
 */
export function Form({
  canSubmit,
  onSubmit,
  label,
  children,
}: {
  canSubmit: boolean;
  onSubmit(): void;
  label: string;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (canSubmit) onSubmit();
  };
  return (
    <form className="hv-form" aria-label={label} noValidate onSubmit={submit}>
      {children}
    </form>
  );
}

/** A form's one alert record, with the ways to open it and to dismiss it. */
export function useFormAlert() {
  const [alert, setAlert] = useState<AlertRecord>(NO_ALERT);
  const show = useCallback((header: string, body: string) => {
    setAlert({ header, body, isOpen: true });
  }, []);
  /**
   * Opens the alert of a failed request, with the failure's message as its text (a failure
   * that comes without one still says what to do).
   */
  const showFailure = useCallback(
    (failure: { message?: unknown }) =>
      show(
        FAILURE_HEADER,
        typeof failure.message === 'string' && failure.message !== ''
          ? failure.message
          : 'Please try again.',
      ),
    [show],
  );
  const dismiss = useCallback(() => setAlert(NO_ALERT), []);
  return { alert, show, showFailure, dismiss };
}
