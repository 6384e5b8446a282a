import { IonList } from '@ionic/react';
import { useState } from 'react';
import { paths } from '@/navigation/paths';
import { queryParam } from '@/navigation/queryString';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { Form, FormField, FormToggle } from '@/kit/form';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { SelectWithOther } from '@/kit/SelectWithOther';
import {
  addressChange,
  canSubmitAddress,
  pickCountry,
  typeCountry,
  type AddressForm,
} from '@/features/portal/contacts/changeRecords';
import { CountryNames } from '@/features/portal/contacts/countryNames';
import { regionTable } from '@/features/portal/contacts/regionNames';
import { EditorButtons } from '@/features/portal/contacts/EditorButtons';
import { useEditorRequests } from '@/features/portal/contacts/editorRequests';

/** The address being edited, from the editor's path and the query its opener wrote. */
type LoadedAddress = Omit<AddressForm, 'countryCodeOther' | 'stateOther'> & {
  /** Absent when an address is added. */
  addressId: string | undefined;
};

/**
 * A postal address: country first (a new country empties the rest, which belonged to the old
 * one), then the street lines, city, region and postal code, and whether it is the primary
 * address; sent as a change (or an addition), or archived. The primary address stays primary
 * here and cannot be archived.
 */
function AddressEditorBody({ data, promises, handleError, route }: PortalBodyProps<LoadedAddress>) {
  const { portal } = usePortalServices();
  const [loaded] = useState(data);
  const [form, setForm] = useState<AddressForm>(() => ({
    ...loaded,
    countryCodeOther: '',
    stateOther: '',
  }));
  const { isSubmitting, isDeleting, submit, remove } = useEditorRequests({
    promises,
    handleError,
    route,
    listPath: paths.addresses,
  });

  const set =
    (field: 'line1' | 'line2' | 'city' | 'postal' | 'state' | 'stateOther') => (text: string) =>
      setForm((old) => ({ ...old, [field]: text }));
  const addressId = loaded.addressId;
  const canSubmit = canSubmitAddress(form, isSubmitting || isDeleting);

  const send = () => {
    const change = addressChange(form, addressId);
    submit(() =>
      addressId === undefined
        ? portal.addContactAddress(change)
        : portal.updateContactAddress(change),
    );
  };

  return (
    <Form label="Address details" canSubmit={canSubmit} onSubmit={send}>
      <IonList inset>
        <SelectWithOther
          label="Country"
          otherLabel="Country name"
          options={CountryNames}
          value={form.countryCode}
          valueChangeHandler={(code) => setForm((old) => pickCountry(old, code))}
          valueOther={form.countryCodeOther}
          valueOtherChangeHandler={(text) => setForm((old) => typeCountry(old, text))}
        />
        <FormField label="Address" value={form.line1} onChange={set('line1')} />
        <FormField label="C/O, PO Box, etc" value={form.line2} onChange={set('line2')} />
        <FormField label="City" value={form.city} onChange={set('city')} />
        <SelectWithOther
          label="State/Province/Region"
          otherLabel="State, province or region name"
          options={regionTable(form.countryCode)}
          value={form.state}
          valueChangeHandler={set('state')}
          valueOther={form.stateOther}
          valueOtherChangeHandler={set('stateOther')}
        />
        <FormField label="ZIP/Postal Code" value={form.postal} onChange={set('postal')} />
        <FormToggle
          label="Primary"
          checked={form.isPrimary}
          onChange={(isPrimary) => setForm((old) => ({ ...old, isPrimary }))}
          disabled={loaded.isPrimary}
        />
      </IonList>
      <EditorButtons
        canSubmit={canSubmit}
        isSubmitting={isSubmitting}
        isDeleting={isDeleting}
        removeLabel="Archive"
        canRemove={!form.isPrimary}
        onRemove={
          addressId === undefined
            ? undefined
            : () => remove(() => portal.archiveContactAddress(addressId))
        }
      />
    </Form>
  );
}

/** Adding or editing a postal address. */
export const AddressEditorScreen = portalPage({
  screen: 'AddressEditorScreen',
  title: () => 'Address Edit',
  load: ({ params, query }): LoadedAddress => ({
    addressId: params.addressId,
    line1: queryParam('line1', query),
    line2: queryParam('line2', query),
    city: queryParam('city', query),
    state: queryParam('state', query),
    postal: queryParam('postal', query),
    countryCode: queryParam('countryCode', query),
    isPrimary: queryParam('isPrimary', query) === 'true',
  }),
  Body: AddressEditorBody,
});
