import { useAlertOverlay } from '@/kit/useOverlay';

export interface ConfirmAlertProps {
  isOpen: boolean;
  header: string;
  message: string;
  /** The button that backs out ("Nevermind"). */
  cancelText: string;
  /** The button that goes ahead ("I'm sure"). */
  confirmText: string;
  onConfirm(): void;
  /** Called for the cancel button and for every other way of closing: a tap outside, back. */
  onCancel(): void;
}

/**
 * An alert that asks before something permanent is done, open while `isOpen` holds. Either
 * button closes it; only the confirming button goes ahead, and any other way of closing it
 * counts as backing out, so the caller is never left waiting for an answer that will not come.
 */
export function ConfirmAlert({
  isOpen,
  header,
  message,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
}: ConfirmAlertProps) {
  useAlertOverlay({
    open: isOpen,
    header,
    message,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
    onDismissed: (role) => {
      if (role === 'confirm') onConfirm();
      else onCancel();
    },
  });
  return null;
}
