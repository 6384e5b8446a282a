import { IonItem, IonLabel, IonNote } from '@ionic/react';
import '@/features/portal/contacts/contacts.css';

/**
 * A row of contact details: "(Primary)" for the primary one, then its display lines; it opens
 * its editor when it has a path (a record whose id can make no path is shown, not linked).
 */
export function ContactValueRow({
  lines,
  isPrimary,
  path,
  note,
}: {
  lines: readonly string[];
  isPrimary: boolean;
  /** The editor it opens; undefined for a row that opens nothing. */
  path?: string | null;
  /** A short text at the row's end, such as the phone number's type. */
  note?: string;
}) {
  const link = path ?? undefined;
  return (
    <IonItem routerLink={link} detail={link !== undefined} lines="full" className="hv-contact-row">
      <IonLabel className="ion-text-wrap">
        {isPrimary ? <p className="hv-contact-row__primary">(Primary)</p> : null}
        {lines.map((line, index) =>
          line === '' ? null : (
            <p key={index} className="hv-contact-row__line">
              {line}
            </p>
          ),
        )}
      </IonLabel>
      {note ? <IonNote slot="end">{note}</IonNote> : null}
    </IonItem>
  );
}

/**
 * A row in the primary colour that opens another screen ("Show all (3)", "Add Address"); nothing
 * when there is no path to open, rather than a row that does nothing.
 */
export function LinkRow({ path, children }: { path: string | null; children: string }) {
  if (path === null) return null;
  return (
    <IonItem routerLink={path} detail={false} lines="full" className="hv-contact-link">
      <IonLabel color="primary">
        <span>{children}</span>
      </IonLabel>
    </IonItem>
  );
}
