import {
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonSpinner,
} from '@ionic/react';
import { useRef, useState } from 'react';
import type { ApiError } from '@/platform/ApiError';
import type { Account, Address } from '@/features/portal/client/records';
import { contactPaths, paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { ConfirmAlert } from '@/kit/ConfirmAlert';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import {
  activeAddresses,
  archivedAddresses,
  formatAddress,
  primaryFirst,
} from '@/features/portal/client/accountViews';
import { ContactValueRow, LinkRow } from '@/features/portal/contacts/ContactRows';
import { confirmChange } from '@/kit/changeConfirmation';
import { useChangeSender } from '@/features/portal/page/sendChange';
import '@/features/portal/contacts/contacts.css';

/**
 * Every postal address of the account: the active ones (the primary first), which open the
 * editor, and, when there are any, the archived ones, which a swipe brings back ("Unarchive")
 * or deletes for good after a confirmation ("Delete"). Deleted addresses are not shown.
 */
function AddressListBody({ data, promises, handleError, handleRefresh }: PortalBodyProps<Account>) {
  const { portal } = usePortalServices();
  const unarchiving = useChangeSender(promises);
  const deleting = useChangeSender(promises);
  const isUnarchiving = unarchiving.sending !== null;
  const isDeleting = deleting.sending !== null;
  /** The archived address whose deletion awaits the answer to the alert or is running. */
  const [addressToDelete, setAddressToDelete] = useState('');
  const archivedList = useRef<HTMLIonListElement>(null);
  /** Slides the archived rows shut again, once their option has been answered. */
  const closeRows = () => void archivedList.current?.closeSlidingItems();
  const done = (reply: unknown) => {
    confirmChange(reply);
    handleRefresh();
  };
  const failed = (error: ApiError) => {
    closeRows();
    handleError(error);
  };

  const addresses = data.addresses ?? [];
  const active = primaryFirst(activeAddresses(addresses));
  const archived = archivedAddresses(addresses);

  // The address goes back exactly as it came, every field included: the service takes the
  // record it is sent as the address.
  const unarchive = (address: Address) =>
    unarchiving.send('change', () => portal.updateContactAddress(address.received), {
      done,
      failed,
    });
  const askToDelete = (address: Address) => {
    if (addressToDelete === '') setAddressToDelete(String(address.id));
  };
  const handleDelete = () =>
    deleting.send('change', () => portal.deleteContactAddress(addressToDelete), {
      done,
      failed,
      settled: () => setAddressToDelete(''),
    });

  return (
    <div className="hv-contacts">
      <ConfirmAlert
        isOpen={addressToDelete !== '' && !isDeleting}
        header="Are you sure?"
        message="This action is permanent"
        cancelText="Nevermind"
        confirmText="I'm sure"
        onConfirm={handleDelete}
        onCancel={() => {
          closeRows();
          setAddressToDelete('');
        }}
      />
      <IonList inset className="hv-contact-list">
        {archived.length > 0 ? (
          <IonListHeader>
            <IonLabel>Active</IonLabel>
          </IonListHeader>
        ) : null}
        {active.map((address) => (
          <ContactValueRow
            key={String(address.id)}
            isPrimary={address.isPrimary === true}
            lines={formatAddress(address)}
            path={contactPaths.editAddress(address)}
          />
        ))}
        <LinkRow path={paths.addAddress}>Add Address</LinkRow>
      </IonList>
      {archived.length > 0 ? (
        <>
          <IonList inset className="hv-contact-list" ref={archivedList}>
            <IonListHeader>
              <IonLabel>Archived</IonLabel>
            </IonListHeader>
            {archived.map((address) => (
              <IonItemSliding key={String(address.id)}>
                <IonItemOptions side="start" onIonSwipe={() => unarchive(address)}>
                  <IonItemOption
                    color="primary"
                    expandable
                    disabled={isUnarchiving}
                    onClick={() => unarchive(address)}
                  >
                    {isUnarchiving ? (
                      <IonSpinner name="crescent" aria-label="Please wait" />
                    ) : (
                      'Unarchive'
                    )}
                  </IonItemOption>
                </IonItemOptions>
                <ContactValueRow isPrimary={false} lines={formatAddress(address)} />
                <IonItemOptions side="end" onIonSwipe={() => askToDelete(address)}>
                  <IonItemOption
                    color="danger"
                    expandable
                    disabled={addressToDelete !== ''}
                    onClick={() => askToDelete(address)}
                  >
                    {addressToDelete !== '' ? (
                      <IonSpinner name="crescent" aria-label="Please wait" />
                    ) : (
                      'Delete'
                    )}
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
          </IonList>
          <p className="hv-contacts__hint">
            Swipe an archived address right to make it active again, or left to delete it.
          </p>
        </>
      ) : null}
    </div>
  );
}

/** The account's postal addresses. */
export const AddressListScreen = portalPage({
  screen: 'AddressListScreen',
  title: () => 'Addresses',
  load: (_route, { portal }) => portal.getAccount(),
  Body: AddressListBody,
});
