import { IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { Address } from '@/features/portal/client/records';
import { contactPaths, paths } from '@/navigation/paths';
import { activeAddresses, formatAddress, primaryOf } from '@/features/portal/client/accountViews';
import { ContactValueRow, LinkRow } from '@/features/portal/contacts/ContactRows';

/**
 * The account's postal address in short: the primary active address (opening its editor),
 * "Show all" when more than one is active, and the row that adds one. Archived and deleted
 * addresses are neither shown nor counted.
 */
export function AddressSection({ addresses }: { addresses: readonly Address[] }) {
  const active = activeAddresses(addresses);
  const primary = primaryOf(active);
  return (
    <IonList inset className="hv-contact-list">
      <IonListHeader>
        <IonLabel>Address</IonLabel>
      </IonListHeader>
      {primary ? (
        <ContactValueRow
          isPrimary
          lines={formatAddress(primary)}
          path={contactPaths.editAddress(primary)}
        />
      ) : null}
      {active.length > 1 ? (
        <LinkRow path={paths.addresses}>{`Show all (${active.length})`}</LinkRow>
      ) : null}
      <LinkRow path={paths.addAddress}>Add Address</LinkRow>
    </IonList>
  );
}
