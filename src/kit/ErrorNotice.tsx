import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, closeOutline } from 'ionicons/icons';
import '@/kit/ui.css';

export interface ErrorNoticeProps {
  /** The failure's message, shown as it is (non-empty). */
  message: string;
  /** Run when the user dismisses the notice; screens pass their `dismissError`. */
  onDismiss: () => void;
}

/** A failure's message with a labelled dismiss control. Announced to assistive technology. */
export function ErrorNotice({ message, onDismiss }: ErrorNoticeProps) {
  return (
    <div className="hv-error-notice" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" className="hv-error-notice__icon" />
      <p className="hv-error-notice__message">{message}</p>
      <IonButton
        fill="clear"
        size="small"
        color="danger"
        className="hv-error-notice__dismiss"
        aria-label="Dismiss error"
        onClick={onDismiss}
      >
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
