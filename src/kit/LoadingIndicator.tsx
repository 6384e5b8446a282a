import { IonSpinner } from '@ionic/react';
import '@/kit/ui.css';

/**
 * The spinner a section shows while its data loads: the "dots" style, centred in the screen's
 * content area (it fills the scroll area of the enclosing IonContent, not just the section).
 */
export function LoadingIndicator() {
  return (
    <div className="hv-loading" role="status">
      <IonSpinner name="dots" aria-hidden="true" />
      <span className="hv-visually-hidden">Loading…</span>
    </div>
  );
}
