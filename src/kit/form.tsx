import {
  IonButton,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import {
  useCallback,
  useRef,
  useState,
  type ComponentProps,
  type FormEvent,
  type ReactNode,
} from 'react';
import type { ApiError } from '@/platform/ApiError';
import { changeFailure } from '@/kit/changeFailure';
import { useClearButtonName } from '@/kit/clearButtonName';
import { FAILURE_HEADER, NO_ALERT, type AlertRecord } from '@/kit/MessageAlert';
import '@/kit/form.css';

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
  /**
   * What is wrong with the value as it stands, by the form's own rule ("The passwords do not
   * match."), or nothing while it holds. It is shown under the field, in place of the note,
   * once the partner has left the field holding a value that breaks the rule, and goes as soon
   * as the value is put right. An empty field says nothing: what it lacks is plain to see.
   */
  problem?: string;
  /** The field's name, which password managers read. */
  name?: string;
  disabled?: boolean;
  /**
   * Whether a phone keyboard capitalises what is typed: by default the first letter of a text
   * field's sentences, nothing in other fields. "off" for a value sent exactly as typed (a code).
   */
  autocapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  /** Whether a phone keyboard corrects what is typed; off unless asked for. */
  autocorrect?: 'on' | 'off';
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
  problem,
  name,
  disabled,
  autocapitalize,
  autocorrect = 'off',
}: FormFieldProps) {
  const field = useRef<HTMLIonInputElement>(null);
  useClearButtonName(field, `Clear ${label}`);
  const [left, setLeft] = useState(false);
  const showProblem = left && problem !== undefined && value !== '';
  return (
    <IonItem className="hv-field">
      <IonInput
        ref={field}
        // Ionic shows the error text of a field marked touched and invalid.
        className={showProblem ? 'ion-touched ion-invalid' : undefined}
        label={label}
        labelPlacement="stacked"
        type={type}
        value={value}
        name={name}
        placeholder={placeholder}
        autocomplete={autocomplete ?? 'off'}
        inputmode={inputMode}
        autocapitalize={autocapitalize ?? (type === 'text' ? 'sentences' : 'off')}
        autocorrect={autocorrect === 'on'}
        clearInput
        disabled={disabled}
        helperText={note}
        errorText={showProblem ? problem : undefined}
        onIonBlur={() => setLeft(true)}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      />
    </IonItem>
  );
}

/** The e-mail address a partner signs in with, as every account form asks for it. */
export function EmailField({
  value,
  onChange,
  problem,
}: {
  value: string;
  onChange(value: string): void;
  /** What is wrong with the address by the form's rule, or nothing. */
  problem?: string;
}) {
  return (
    <FormField
      label="Email Address"
      problem={problem}
      type="email"
      name="email"
      autocomplete="email"
      inputMode="email"
      value={value}
      onChange={onChange}
    />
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

/** A button's text, or while it is busy a spinner or the busy text in its place. */
function busyContent(
  children: ReactNode,
  busy: boolean,
  busyLook: 'text' | 'spinner',
  busyText = 'Please wait...',
) {
  if (!busy) return children;
  return busyLook === 'spinner' ? (
    <IonSpinner name="crescent" aria-label="Please wait" />
  ) : (
    busyText
  );
}

/** The full-width submit button of a form: enabled only while `enabled` and not `busy`. */
export function SubmitButton({
  enabled,
  busy,
  busyLook = 'text',
  busyText = 'Please wait...',
  children,
}: SubmitButtonProps) {
  return (
    <IonButton type="submit" expand="block" className="hv-submit" disabled={!enabled || busy}>
      {busyContent(children, busy, busyLook, busyText)}
    </IonButton>
  );
}

export interface ActionButtonProps {
  /** Whether the action may be taken now (its own rule). */
  enabled: boolean;
  /** Its request is in flight: the button is disabled and shows a spinner instead of its text. */
  busy: boolean;
  onClick(): void;
  /** The colour role: "danger" for an action that removes something. */
  color?: string;
  children: ReactNode;
}

/**
 * A full-width outlined button for a form's second action (Delete, Archive), beside its submit
 * button. A disabled button can still deliver a click on some platforms, so the click is
 * taken only while the action may be taken.
 */
export function ActionButton({ enabled, busy, onClick, color, children }: ActionButtonProps) {
  const usable = enabled && !busy;
  return (
    <IonButton
      type="button"
      expand="block"
      fill="outline"
      color={color}
      disabled={!usable}
      onClick={() => {
        if (usable) onClick();
      }}
    >
      {busyContent(children, busy, 'spinner')}
    </IonButton>
  );
}

/** One entry of a picker: the value it stands for and the text it shows. */
export interface SelectEntry {
  value: string;
  label: string;
}

/** Pickers with more entries than this open as a full-screen list rather than an alert. */
const LONG_PICKER = 12;

export interface FormSelectProps {
  /** The label, stacked above the picker; also its accessible name and the list's title. */
  label: string;
  /** The value of the chosen entry; empty for none. */
  value: string;
  entries: readonly SelectEntry[];
  /** Called with the value of the entry the user picks, and only then. */
  onChange(value: string): void;
  placeholder?: string;
  /** The text of the button that takes the picked entry (short lists). */
  okText?: string;
  /** The text of the button that closes the list without a change. */
  cancelText?: string;
}

/**
 * One row of a form: the label stacked above a picker. A short list opens as an alert of
 * choices, a long one as a full-screen list. A value that is in no entry (one the service
 * stored) is offered as an entry of its own, so the picker shows what is stored. Only the
 * user's own pick is reported: a value set by the caller is shown, never reported back.
 */
export function FormSelect({
  label,
  value,
  entries,
  onChange,
  placeholder = 'Select One',
  okText = 'Okay',
  cancelText = 'Dismiss',
}: FormSelectProps) {
  const shown =
    value !== '' && !entries.some((entry) => entry.value === value)
      ? [{ value, label: value }, ...entries]
      : entries;
  return (
    <IonItem className="hv-field">
      <IonSelect
        label={label}
        labelPlacement="stacked"
        placeholder={placeholder}
        value={value}
        okText={okText}
        cancelText={cancelText}
        interface={shown.length > LONG_PICKER ? 'modal' : 'alert'}
        interfaceOptions={{ header: label }}
        onIonChange={(event) => {
          const picked = String(event.detail.value ?? '');
          if (picked !== value) onChange(picked);
        }}
      >
        {shown.map((entry) => (
          <IonSelectOption key={entry.value} value={entry.value}>
            {entry.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/** One row of a form: a label with a toggle at its end. */
export function FormToggle({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
  disabled?: boolean;
}) {
  return (
    <IonItem className="hv-field">
      <IonToggle
        checked={checked}
        disabled={disabled}
        justify="space-between"
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

/** One row of a form: the label stacked above a multi-line text field that grows as it fills. */
export function FormTextArea({
  label,
  value,
  onChange,
  placeholder,
  rows = 5,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  rows?: number;
}) {
  return (
    <IonItem className="hv-field">
      <IonTextarea
        label={label}
        labelPlacement="stacked"
        value={value}
        placeholder={placeholder}
        rows={rows}
        autoGrow
        autocapitalize="sentences"
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      />
    </IonItem>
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
   * that comes without one still says that it failed).
   */
  const showFailure = useCallback(
    (failure: ApiError) => show(FAILURE_HEADER, changeFailure(failure).message),
    [show],
  );
  const dismiss = useCallback(() => setAlert(NO_ALERT), []);
  return { alert, show, showFailure, dismiss };
}
