import { IonList } from '@ionic/react';
import { useState } from 'react';
import { contactPaths, paths } from '@/navigation/paths';
import { queryParam } from '@/navigation/queryString';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { Form, FormField, FormSelect, FormToggle } from '@/kit/form';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { contactMethodChange } from '@/features/portal/contacts/changeRecords';
import { contactTypes, kindWords } from '@/features/portal/contacts/contactDetails';
import { EditorButtons } from '@/features/portal/contacts/EditorButtons';
import { useEditorRequests } from '@/features/portal/contacts/editorRequests';

/** The method being edited, from the editor's path and the query its opener wrote. */
interface LoadedContactMethod {
  individualId: string;
  /** Absent when a method is added. */
  contactMethodId: string | undefined;
  contactMethodType: string;
  value: string;
  type: string;
  isPrimary: boolean;
}

/**
 * A phone number or e-mail address: its text, its type and whether it is the primary one; sent
 * as a change (or an addition), or deleted. A primary method stays primary here (another one is
 * made primary instead) and cannot be deleted.
 */
function ContactMethodEditorBody({
  data,
  promises,
  handleError,
  route,
}: PortalBodyProps<LoadedContactMethod>) {
  const { portal } = usePortalServices();
  const [loaded] = useState(data);
  const [value, setValue] = useState(loaded.value);
  const [type, setType] = useState(loaded.type);
  const [isPrimary, setIsPrimary] = useState(loaded.isPrimary);
  const kind = loaded.contactMethodType;
  const { isSubmitting, isDeleting, submit, remove } = useEditorRequests({
    promises,
    handleError,
    route,
    listPath: contactPaths.contactMethods(kind) ?? paths.account,
  });

  const words = kindWords(kind);
  const methodId = loaded.contactMethodId;
  const canSubmit = value !== '' && !isSubmitting && !isDeleting;

  const send = () => {
    const change = contactMethodChange(loaded.individualId, methodId, { value, type, isPrimary });
    submit(() =>
      methodId === undefined ? portal.addContactMethod(change) : portal.updateContactMethod(change),
    );
  };

  return (
    <Form label={`${words.one} details`} canSubmit={canSubmit} onSubmit={send}>
      <IonList inset>
        {/* Sent exactly as typed: no capital letter or correction from the keyboard (a phone
            would start an e-mail address with a capital). */}
        <FormField
          label={words.one}
          value={value}
          onChange={setValue}
          autocapitalize="off"
          autocorrect="off"
        />
        <FormSelect
          label={words.type}
          value={type}
          entries={contactTypes(kind).map((entry) => ({ value: entry.key, label: entry.value }))}
          onChange={setType}
        />
        <FormToggle
          label="Primary"
          checked={isPrimary}
          onChange={setIsPrimary}
          disabled={loaded.isPrimary}
        />
      </IonList>
      <EditorButtons
        canSubmit={canSubmit}
        isSubmitting={isSubmitting}
        isDeleting={isDeleting}
        removeLabel="Delete"
        canRemove={!isPrimary}
        onRemove={
          methodId === undefined
            ? undefined
            : () => remove(() => portal.deleteContactMethod(methodId))
        }
      />
    </Form>
  );
}

/** Adding or editing a phone number or e-mail address. */
export const ContactMethodEditorScreen = portalPage({
  screen: 'ContactMethodEditorScreen',
  title: ({ params }) => kindWords(params.contactMethodType ?? '').one,
  load: ({ params, query }): LoadedContactMethod => ({
    individualId: params.individualId ?? '',
    contactMethodId: params.contactMethodId,
    contactMethodType: params.contactMethodType ?? '',
    value: queryParam('value', query),
    type: queryParam('type', query),
    isPrimary: queryParam('isPrimary', query) === 'true',
  }),
  Body: ContactMethodEditorBody,
});
