import { ActionButton, SubmitButton } from '@/kit/form';

/**
 * The buttons under a contact editor: Submit, then on the edit path the button that removes the
 * record (Delete, Archive), which the primary record does not offer. Each shows a spinner while
 * its request runs, and neither can be pressed while the other's runs.
 */
export function EditorButtons({
  canSubmit,
  isSubmitting,
  isDeleting,
  removeLabel,
  canRemove,
  onRemove,
}: {
  canSubmit: boolean;
  isSubmitting: boolean;
  isDeleting: boolean;
  removeLabel: string;
  /** Whether the record may be removed now (it is not, and is not being made, primary). */
  canRemove: boolean;
  /** Removes the record; none on the add path, which has nothing to remove. */
  onRemove?: () => void;
}) {
  return (
    <div className="hv-form__actions">
      <SubmitButton enabled={canSubmit} busy={isSubmitting} busyLook="spinner">
        Submit
      </SubmitButton>
      {onRemove ? (
        <ActionButton
          color="danger"
          enabled={canRemove && !isSubmitting}
          busy={isDeleting}
          onClick={onRemove}
        >
          {removeLabel}
        </ActionButton>
      ) : null}
    </div>
  );
}
