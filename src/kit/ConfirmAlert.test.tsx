import { IonApp } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmAlert } from '@/kit/ConfirmAlert';

afterEach(cleanup);

function openAlert() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <IonApp>
      <ConfirmAlert
        isOpen
        header="Are you sure?"
        message="This action is permanent"
        cancelText="Nevermind"
        confirmText="I'm sure"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </IonApp>,
  );
  return { onConfirm, onCancel };
}

const shownAlert = () =>
  document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLIonAlertElement | null;

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find(
    (element) => element.textContent === text,
  )!;

describe('ConfirmAlert', () => {
  it.each([
    ["I'm sure", 'confirm'],
    ['Nevermind', 'cancel'],
  ] as const)('"%s" closes it and answers %s', async (text, answer) => {
    const { onConfirm, onCancel } = openAlert();
    await waitFor(() => expect(shownAlert()).toHaveTextContent('This action is permanent'));
    act(() => button(text).click());
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(onConfirm).toHaveBeenCalledTimes(answer === 'confirm' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(answer === 'cancel' ? 1 : 0);
  });

  it('takes a tap outside as backing out', async () => {
    const { onConfirm, onCancel } = openAlert();
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    await act(() => shownAlert()!.dismiss(undefined, 'backdrop'));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
