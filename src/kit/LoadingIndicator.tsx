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

/**
 * The loading overlay of a screen whose data is on its way: "Loading…" with a spinner, over the
 * screen's content area. It goes inside the screen's IonContent, in its fixed slot, so that it
 * covers what scrolls and nothing else: the toolbar with its back control, and the tab bar,
 * stay in reach however long the service takes; and it goes with its screen when the user
 * leaves it. (Ionic's own loading overlay covers the whole window.)
 */
export function LoadingOverlay() {
  return (
    <div slot="fixed" className="hv-loading-overlay">
      <div className="hv-loading-overlay__box" role="status">
        <IonSpinner name="crescent" aria-hidden="true" />
        <span>Loading…</span>
      </div>
    </div>
  );
}
