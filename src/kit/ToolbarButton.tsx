import { Icon } from '@/kit/Icon';
import { useRouterLink } from '@/kit/plainClick';
import { materialLook, Ripple } from '@/kit/Ripple';
import '@/kit/toolbarButton.css';

interface ToolbarButtonProps {
  /** The button's name, read out in place of its icon. */
  label: string;
  /** An icon of the icon set. */
  icon: string;
  onClick: () => void;
  disabled?: boolean;
  /** For a button that stays pressed (on) or not: announced as a toggle. */
  pressed?: boolean;
}

/**
 * An icon button of a screen's toolbar, in the app's own markup with the look of the
 * framework's clear icon buttons in a toolbar (toolbarButton.css), for AppHeader's ends.
 */
export function ToolbarButton({ label, icon, onClick, disabled, pressed }: ToolbarButtonProps) {
  return (
    <button
      type="button"
      className="hv-toolbar-button ion-activatable ion-focusable"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon icon={icon} className="hv-toolbar-button__icon" />
      {materialLook() ? <Ripple type="unbounded" /> : null}
    </button>
  );
}

/**
 * An icon link of a screen's toolbar: opens `to` as the next screen, and, as a link, can also
 * be opened in a new tab or window.
 */
export function ToolbarLink({ label, icon, to }: { label: string; icon: string; to: string }) {
  const open = useRouterLink(to);
  return (
    <a
      className="hv-toolbar-button ion-activatable ion-focusable"
      href={to}
      aria-label={label}
      onClick={open}
    >
      <Icon icon={icon} className="hv-toolbar-button__icon" />
      {materialLook() ? <Ripple type="unbounded" /> : null}
    </a>
  );
}
