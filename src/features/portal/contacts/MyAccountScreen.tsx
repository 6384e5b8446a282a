import type { Account } from '@/features/portal/client/records';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { AddressSection } from '@/features/portal/contacts/AddressSection';
import { ContactMethodSection } from '@/features/portal/contacts/ContactMethodSection';
import { personName, primaryIndividual } from '@/features/portal/client/accountViews';
import { EMAIL_KIND, methodsOfKind } from '@/features/portal/contacts/contactDetails';
import '@/features/portal/contacts/contacts.css';

/**
 * The contact details the organisation holds: the account holder's name, their primary phone
 * number and e-mail address, and the primary postal address, each with the way to see all of
 * them and to add one.
 */
function MyAccountBody({ data }: PortalBodyProps<Account>) {
  const person = primaryIndividual(data);
  const name = personName(person);
  return (
    <div className="hv-contacts">
      <header className="hv-contacts__intro">
        <h1 className="hv-contacts__name">{name || 'Your contact details'}</h1>
        <p className="hv-contacts__text">
          The phone numbers, e-mail addresses and postal addresses we hold for you.
        </p>
      </header>
      {person ? (
        <>
          <ContactMethodSection
            label="Phone Number"
            type="phone"
            individualId={person.id}
            contactMethods={methodsOfKind(person, 'phone')}
          />
          <ContactMethodSection
            label="Email Address"
            type={EMAIL_KIND}
            individualId={person.id}
            contactMethods={methodsOfKind(person, EMAIL_KIND)}
          />
        </>
      ) : (
        <p className="hv-empty-note">
          We could not find your phone numbers and e-mail addresses. Please contact us and we will
          put it right.
        </p>
      )}
      <AddressSection addresses={data.addresses ?? []} />
    </div>
  );
}

/** The partner's contact details. */
export const MyAccountScreen = portalPage({
  screen: 'MyAccountScreen',
  title: () => 'My Account',
  load: (_route, { portal }) => portal.getAccount(),
  Body: MyAccountBody,
});
