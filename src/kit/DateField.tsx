import { IonButton, IonButtons, IonDatetime, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import '@/kit/form.css';

export interface DateFieldProps {
  /** The label, stacked above the value; also the control's accessible name. */
  label: string;
  /** The picked value, an ISO 8601 text as the picker gives it; empty: nothing picked yet. */
  value: string;
  onChange(value: string): void;
  /** A day from a calendar, or a month and year from two wheels. */
  presentation: 'date' | 'month-year';
  /** The earliest value offered, in ISO 8601 ("2026-12-26", or "2026-12" for a month). */
  min?: string;
  /** The latest value offered, in ISO 8601 ("2027": up to the end of that year). */
  max?: string;
  /** Shown while nothing is picked ("Select Date"). */
  placeholder: string;
  /** The picked value as the field shows it ("Jan 15, 2027"). */
  display(value: string): string;
}

/**
 * One row of a form's list (an IonList, as FormField's rows are) that holds a date: the label
 * stacked above the picked value, or the placeholder. Tapping it opens the picker under the row,
 * in the form itself, with Cancel and Done; Done takes the value shown in the picker, Cancel
 * leaves the field as it was.
 */
export function DateField({
  label,
  value,
  onChange,
  presentation,
  min,
  max,
  placeholder,
  display,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const id = useId();
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  const pickerId = `${id}-picker`;

  const done = async () => {
    const datetime = picker.current;
    if (datetime) {
      await datetime.confirm();
      const picked = datetime.value;
      if (typeof picked === 'string' && picked !== '') onChange(picked);
    }
    setOpen(false);
  };

  return (
    <>
      <IonItem className="hv-field hv-date-field" lines={open ? 'none' : undefined}>
        <IonLabel position="stacked" id={labelId}>
          <span>{label}</span>
        </IonLabel>
        <button
          type="button"
          className="hv-date-field__button"
          aria-labelledby={`${labelId} ${valueId}`}
          aria-expanded={open}
          aria-controls={open ? pickerId : undefined}
          onClick={() => setOpen((was) => !was)}
        >
          <span
            id={valueId}
            className={value ? 'hv-date-field__value' : 'hv-date-field__placeholder'}
          >
            {value ? display(value) : placeholder}
          </span>
          <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        </button>
      </IonItem>
      {open ? (
        // A row of the form's list, as the field's own row is: a list holds only its rows.
        <div className="hv-date-field__picker" id={pickerId} role="listitem">
          <IonDatetime
            ref={picker}
            presentation={presentation}
            // The wheels' Done takes the month and year on show even when they were not turned.
            preferWheel={presentation === 'month-year'}
            min={min}
            max={max}
            value={value || undefined}
            aria-label={label}
          >
            <IonButtons slot="buttons">
              <IonButton color="medium" onClick={() => setOpen(false)}>
                Cancel
              </IonButton>
              <IonButton color="primary" onClick={() => void done()}>
                Done
              </IonButton>
            </IonButtons>
          </IonDatetime>
        </div>
      ) : null}
    </>
  );
}
