import { IonApp, IonList } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTHER_ENTRY_LABEL, SelectWithOther } from '@/kit/SelectWithOther';

afterEach(cleanup);

const COLOURS = new Map([
  ['R', 'Red'],
  ['G', 'Green'],
]);

function Harness(props: {
  options?: ReadonlyMap<string, string>;
  initial?: string;
  onValue(value: string): void;
  onOther(text: string): void;
  expose(setValue: (value: string) => void): void;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  const [other, setOther] = useState('');
  props.expose(setValue);
  return (
    <IonApp>
      <IonList>
        <SelectWithOther
          label="Colour"
          options={props.options}
          value={value}
          valueChangeHandler={(picked) => {
            props.onValue(picked);
            setValue(picked);
          }}
          valueOther={other}
          valueOtherChangeHandler={(text) => {
            props.onOther(text);
            setOther(text);
          }}
        />
      </IonList>
    </IonApp>
  );
}

function setup(options: ReadonlyMap<string, string> | undefined, initial?: string) {
  const onValue = vi.fn();
  const onOther = vi.fn();
  let setValue: (value: string) => void = () => undefined;
  render(
    <Harness
      options={options}
      initial={initial}
      onValue={onValue}
      onOther={onOther}
      expose={(set) => (setValue = set)}
    />,
  );
  const select = () => document.querySelector('ion-select') as HTMLIonSelectElement;
  const entries = () =>
    [...document.querySelectorAll('ion-select-option')].map((option) => option.textContent);
  const otherField = () => document.querySelector('ion-input');
  return { onValue, onOther, select, entries, otherField, setValue: (v: string) => setValue(v) };
}

/** What the user does: the picker reports a pick from its list. */
function pick(select: HTMLIonSelectElement, value: string) {
  act(() => {
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('SelectWithOther', () => {
  it('offers the table in its order, then the free-text entry; with no table only that entry', async () => {
    const withTable = setup(COLOURS);
    await waitFor(() => expect(withTable.entries()).toEqual(['Red', 'Green', OTHER_ENTRY_LABEL]));
    cleanup();
    const without = setup(undefined);
    await waitFor(() => expect(without.entries()).toEqual([OTHER_ENTRY_LABEL]));
  });

  it('reports a picked code, and "other" with a text field for the free-text entry', async () => {
    const { onValue, onOther, select, otherField } = setup(COLOURS);
    await waitFor(() => expect(select()).not.toBeNull());
    pick(select(), 'G');
    expect(onValue).toHaveBeenLastCalledWith('G');
    expect(otherField()).toBeNull();

    pick(select(), 'other');
    expect(onValue).toHaveBeenLastCalledWith('other');
    await waitFor(() => expect(otherField()).not.toBeNull());
    act(() => {
      otherField()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Teal' } }));
    });
    expect(onOther).toHaveBeenLastCalledWith('Teal');
  });

  it('never reports a value the caller sets, and shows "other" as the free-text entry chosen', async () => {
    const { onValue, onOther, select, otherField, setValue } = setup(COLOURS, 'R');
    await waitFor(() => expect(select().value).toBe('R'));
    act(() => setValue(''));
    await waitFor(() => expect(select().value).toBe(''));
    act(() => setValue('other'));
    await waitFor(() => expect(otherField()).not.toBeNull());
    expect(select().value).toBe('other');
    expect(onValue).not.toHaveBeenCalled();
    expect(onOther).not.toHaveBeenCalled();
  });

  it('shows a stored value of no table as an entry of its own', async () => {
    const { entries, select } = setup(COLOURS, 'Mauve');
    await waitFor(() => expect(entries()).toEqual(['Mauve', 'Red', 'Green', OTHER_ENTRY_LABEL]));
    expect(select().value).toBe('Mauve');
  });
});
