import { IonList } from '@ionic/react';
import type { Account } from '@/features/portal/client/records';
import { contactPaths } from '@/navigation/paths';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { primaryFirst, primaryIndividual } from '@/features/portal/client/accountViews';
import {
  formatContactValue,
  kindWords,
  methodsOfKind,
  typeText,
} from '@/features/portal/contacts/contactDetails';
import { ContactValueRow, LinkRow } from '@/features/portal/contacts/ContactRows';
import '@/features/portal/contacts/contacts.css';

/** Every phone number (or e-mail address) of the account holder, the primary one first. */
function ContactMethodListBody({ data, route }: PortalBodyProps<Account>) {
  const kind = route.params.contactMethodType ?? '';
  const words = kindWords(kind);
  const person = primaryIndividual(data);
  const methods = primaryFirst(methodsOfKind(person, kind));
  if (!person) {
    return (
      <p className="hv-empty-note">
        We could not find your {words.many.toLowerCase()}. Please contact us and we will put it
        right.
      </p>
    );
  }
  return (
    <div className="hv-contacts">
      {methods.length === 0 ? (
        <p className="hv-empty-note">You have no {words.many.toLowerCase()} with us yet.</p>
      ) : null}
      <IonList inset className="hv-contact-list">
        {methods.map((method) => (
          <ContactValueRow
            key={String(method.id)}
            isPrimary={method.isPrimary === true}
            lines={formatContactValue(kind, method)}
            note={typeText(kind, method.type)}
            path={contactPaths.editContactMethod(person.id, kind, method)}
          />
        ))}
        <LinkRow
          path={contactPaths.addContactMethod(person.id, kind)}
        >{`Add ${words.one}`}</LinkRow>
      </IonList>
    </div>
  );
}

/** The phone numbers or e-mail addresses. */
export const ContactMethodListScreen = portalPage({
  screen: 'ContactMethodListScreen',
  title: ({ params }) => kindWords(params.contactMethodType ?? '').many,
  load: (_route, { portal }) => portal.getAccount(),
  Body: ContactMethodListBody,
});
