import { IonApp, IonList } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ActionButton,
  FormField,
  FormSelect,
  FormTextArea,
  SubmitButton,
  type FormFieldProps,
  type SubmitButtonProps,
} from '@/kit/form';

afterEach(cleanup);

const submitButton = () => document.querySelector('ion-button.hv-submit') as HTMLIonButtonElement;

describe('SubmitButton', () => {
  it.each<[string, Omit<SubmitButtonProps, 'children'>, string, boolean]>([
    ['idle and allowed', { enabled: true, busy: false }, 'Verify Code', false],
    ['idle but not allowed', { enabled: false, busy: false }, 'Verify Code', true],
    ['busy', { enabled: true, busy: true }, 'Please wait...', true],
    [
      'busy with its own text',
      { enabled: true, busy: true, busyText: 'Verifying' },
      'Verifying',
      true,
    ],
  ])('%s: reads "%s"', async (_case, props, text, disabled) => {
    render(<SubmitButton {...props}>Verify Code</SubmitButton>);
    await waitFor(() => expect(submitButton()).toHaveTextContent(text));
    expect(submitButton()).toHaveProperty('disabled', disabled);
  });

  it('shows a spinner in place of the text when asked to', async () => {
    render(
      <SubmitButton enabled busy busyLook="spinner" busyText="Verifying">
        Verify Code
      </SubmitButton>,
    );
    await waitFor(() => expect(submitButton().querySelector('ion-spinner')).not.toBeNull());
    expect(submitButton()).not.toHaveTextContent('Verifying');
  });
});

describe('FormField', () => {
  it.each<[string, Partial<FormFieldProps>, string]>([
    ['a text field', {}, 'sentences'],
    ['an e-mail field', { type: 'email' }, 'off'],
    ['a code sent exactly as typed', { autocapitalize: 'off' }, 'off'],
  ])('%s capitalises "%s"', async (_case, props, capitalised) => {
    render(
      <IonList>
        <FormField label="Access Code" value="" onChange={() => undefined} {...props} />
      </IonList>,
    );
    await screen.findByText('Access Code');
    expect(document.querySelector('ion-input')).toHaveProperty('autocapitalize', capitalised);
  });
});

describe('the form kit’s added pieces', () => {
  it.each([
    ['enabled', { enabled: true, busy: false }, 1],
    ['not allowed now', { enabled: false, busy: false }, 0],
    ['busy', { enabled: true, busy: true }, 0],
  ])('an action button %s takes %i click(s)', async (_case, state, clicks) => {
    const onClick = vi.fn();
    render(
      <IonApp>
        <ActionButton color="danger" onClick={onClick} {...state}>
          Delete
        </ActionButton>
      </IonApp>,
    );
    const button = document.querySelector('ion-button') as HTMLIonButtonElement;
    await waitFor(() => expect(button).toHaveProperty('disabled', clicks === 0));
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(button.querySelector('ion-spinner') !== null).toBe(state.busy);
    if (!state.busy) expect(button).toHaveTextContent('Delete');
  });

  it('a picker offers its entries and a stored value of none of them, reporting only picks', async () => {
    const onChange = vi.fn();
    const entries = [
      { value: 'Home Phone', label: 'Home' },
      { value: 'Work Phone', label: 'Work' },
    ];
    const { rerender } = render(
      <IonApp>
        <IonList>
          <FormSelect label="Phone Type" value="Fax" entries={entries} onChange={onChange} />
        </IonList>
      </IonApp>,
    );
    const options = () =>
      [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    await waitFor(() => expect(options()).toEqual(['Fax', 'Home', 'Work']));
    const select = document.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select).toHaveProperty('okText', 'Okay');
    expect(select).toHaveProperty('cancelText', 'Dismiss');

    rerender(
      <IonApp>
        <IonList>
          <FormSelect label="Phone Type" value="Home Phone" entries={entries} onChange={onChange} />
        </IonList>
      </IonApp>,
    );
    await waitFor(() => expect(options()).toEqual(['Home', 'Work']));
    expect(onChange).not.toHaveBeenCalled();
    act(() => {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Work Phone' } }));
    });
    expect(onChange).toHaveBeenCalledWith('Work Phone');
  });

  it('a multi-line field is labelled and reports each edit', async () => {
    const onChange = vi.fn();
    render(
      <IonApp>
        <IonList>
          <FormTextArea label="Tell us more" value="" onChange={onChange} />
        </IonList>
      </IonApp>,
    );
    const area = await waitFor(() => {
      const found = document.querySelector('ion-textarea');
      expect(found).toHaveProperty('label', 'Tell us more');
      return found!;
    });
    act(() => {
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Hello\nthere' } }));
    });
    expect(onChange).toHaveBeenCalledWith('Hello\nthere');
  });
});
