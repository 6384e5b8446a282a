import { useAlertOverlay } from '@/kit/useOverlay';

/** The one alert a form shows: what it says and whether it is open. */
export interface AlertRecord {
  header: string;
  body: string;
  isOpen: boolean;
}

/** No alert: the record a form starts with and returns to when its alert is dismissed. */
export const NO_ALERT: AlertRecord = { header: '', body: '', isOpen: false };

/** The header of every alert that reports a failed form request. */
export const FAILURE_HEADER = 'Oops, something went wrong!';

/**
 * The alert of a form's alert record: the header, the body as plain text and one "OK" button,
 * open while `isOpen` is set. Dismissing it in any way (the button, a tap outside, the back
 * control) calls `onDismiss`, where the form sets the record back to NO_ALERT.
 */
export function MessageAlert({ alert, onDismiss }: { alert: AlertRecord; onDismiss: () => void }) {
  useAlertOverlay({
    open: alert.isOpen,
    header: alert.header,
    message: alert.body,
    onDismissed: onDismiss,
  });
  return null;
}
