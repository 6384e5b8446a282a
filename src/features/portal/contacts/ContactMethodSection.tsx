import { IonList, IonListHeader, IonLabel } from '@ionic/react';
import type { ContactMethod } from '@/features/portal/client/records';
import { contactPaths, type Identifier } from '@/navigation/paths';
import { primaryOf } from '@/features/portal/client/accountViews';
import { formatContactValue, typeText } from '@/features/portal/contacts/contactDetails';
import { ContactValueRow, LinkRow } from '@/features/portal/contacts/ContactRows';

export interface ContactMethodSectionProps {
  /** The section's heading, and what its "Add" row adds. */
  label: string;
  /** "phone" for phone numbers, any other kind for e-mail addresses. */
  type: string;
  /** The person the methods belong to. */
  individualId: Identifier;
  contactMethods?: readonly ContactMethod[];
}

/**
 * A person's phone numbers or e-mail addresses in short: the primary one (opening its editor),
 * "Show all" when there is more than one, and the row that adds one.
 */
export function ContactMethodSection({
  label,
  type,
  individualId,
  contactMethods,
}: ContactMethodSectionProps) {
  const primary = primaryOf(contactMethods);
  const count = contactMethods?.length ?? 0;
  return (
    <IonList inset className="hv-contact-list">
      <IonListHeader>
        <IonLabel>
          <span>{label}</span>
        </IonLabel>
      </IonListHeader>
      {primary ? (
        <ContactValueRow
          isPrimary
          lines={formatContactValue(type, primary)}
          note={typeText(type, primary.type)}
          path={contactPaths.editContactMethod(individualId, type, primary)}
        />
      ) : null}
      {count > 1 ? (
        <LinkRow path={contactPaths.contactMethods(type)}>{`Show all (${count})`}</LinkRow>
      ) : null}
      <LinkRow path={contactPaths.addContactMethod(individualId, type)}>{`Add ${label}`}</LinkRow>
    </IonList>
  );
}
