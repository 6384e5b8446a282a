import { IonList } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormField, SubmitButton, type FormFieldProps, type SubmitButtonProps } from '@/ui/form';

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
