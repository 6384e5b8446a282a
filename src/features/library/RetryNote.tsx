import { IonButton } from '@ionic/react';
import '@/features/library/browse.css';

export interface RetryNoteProps {
  /** What could not be loaded, in a sentence. */
  text: string;
  /** Asks for it again. */
  onRetry: () => void;
}

/**
 * Stands where a list would be when it could not be loaded: says so, with a button that asks
 * for the list again (the error notice above it says why, until it is dismissed).
 */
export function RetryNote({ text, onRetry }: RetryNoteProps) {
  return (
    <div className="browse-retry">
      <p className="browse-empty">{text}</p>
      <IonButton fill="outline" onClick={onRetry}>
        Try Again
      </IonButton>
    </div>
  );
}
