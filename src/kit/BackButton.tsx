import { NavContext } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useContext } from 'react';
import { Icon } from '@/kit/Icon';
import { materialLook, Ripple } from '@/kit/Ripple';
import '@/kit/toolbarButton.css';

/**
 * The back control of a screen's toolbar: returns to the previous screen, or opens the screen's
 * fallback path (from its row in the table of screens) when there is none, as the framework's
 * back button does. Material's is an arrow; iOS's a chevron with the word "Back" beside it. It
 * goes inside the toolbar's start buttons (AppHeader puts it there).
 */
export function BackButton({ fallback }: { fallback: string }) {
  const nav = useContext(NavContext);
  const md = materialLook();
  return (
    <button
      type="button"
      className="hv-back-button ion-activatable ion-focusable"
      aria-label="Back"
      onClick={(event) => {
        if (nav.hasIonicRouter()) {
          event.stopPropagation();
          nav.goBack(fallback);
        } else {
          window.location.assign(fallback);
        }
      }}
    >
      <Icon icon={md ? arrowBackSharp : chevronBack} className="hv-back-button__icon" />
      {md ? null : (
        <span className="hv-back-button__text" aria-hidden="true">
          Back
        </span>
      )}
      {md ? <Ripple type="unbounded" /> : null}
    </button>
  );
}
