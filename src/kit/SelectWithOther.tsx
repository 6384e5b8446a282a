import { FormField, FormSelect, type SelectEntry } from '@/kit/form';

/** The value that stands for the picker's free-text entry. */
export const OTHER_VALUE = 'other';

/** How the free-text entry reads in the list. */
export const OTHER_ENTRY_LABEL = 'Other (not listed)';

export interface SelectWithOtherProps {
  /** The picker's label. */
  label: string;
  /** The entries, code to display name in the order listed; none when there is no table. */
  options: ReadonlyMap<string, string> | undefined;
  /** A code of `options`, "other", empty for nothing chosen, or a stored value of no table. */
  value: string;
  /** Called with the code of the entry the user picks, or "other" for the free-text entry. */
  valueChangeHandler(value: string): void;
  /** The free text. */
  valueOther: string;
  /** Called with the whole free text on each edit of it. */
  valueOtherChangeHandler(text: string): void;
  /** The label of the free-text field ("Other country" unless given). */
  otherLabel?: string;
}

/**
 * A picker over a code-to-name table that also takes a free text: the table's entries in its
 * order, then a free-text entry, which, while chosen, shows a text field under the picker. Only
 * the user's own actions are reported: a value the caller sets (a loaded value, a reset, or
 * "other", which shows as the free-text entry chosen) is shown and never reported back.
 */
export function SelectWithOther({
  label,
  options,
  value,
  valueChangeHandler,
  valueOther,
  valueOtherChangeHandler,
  otherLabel = `Other ${label.toLowerCase()}`,
}: SelectWithOtherProps) {
  const entries: SelectEntry[] = [];
  for (const [code, name] of options ?? []) entries.push({ value: code, label: name });
  entries.push({ value: OTHER_VALUE, label: OTHER_ENTRY_LABEL });
  return (
    <>
      <FormSelect label={label} value={value} entries={entries} onChange={valueChangeHandler} />
      {value === OTHER_VALUE ? (
        <FormField label={otherLabel} value={valueOther} onChange={valueOtherChangeHandler} />
      ) : null}
    </>
  );
}
