import { IonApp, IonList } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionButton, FormSelect, FormTextArea } from '@/ui/form';

afterEach(cleanup);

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
