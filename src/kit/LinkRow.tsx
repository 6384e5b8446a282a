import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '@/kit/Icon';
import { useRouterLink } from '@/kit/plainClick';
import { materialLook, Ripple } from '@/kit/Ripple';
import '@/kit/row.css';

interface LinkRowListProps {
  /**
   * "full": a line under every row across the whole width, the last one included; "inset"
   * (the default): the list stands as a card with margins, and each line but the last runs
   * under the row's text only, from the end of its leading element.
   */
  lines?: 'full' | 'inset';
  className?: string;
  /** The id of the heading that names the list. */
  labelledBy?: string;
  children: ReactNode;
}

/**
 * A list of rows (LinkRow) in the app's own markup, with the look of the framework's list in
 * either platform look (row.css). It is a list to assistive technology, each row an item.
 */
export function LinkRowList({
  lines = 'inset',
  className,
  labelledBy,
  children,
}: LinkRowListProps) {
  const classes = `hv-link-list hv-link-list--${lines}${className ? ` ${className}` : ''}`;
  return (
    // Written out: a list styled without bullets is "not a list" to some screen readers.
    <ul role="list" className={classes} aria-labelledby={labelledBy}>
      {children}
    </ul>
  );
}

interface LinkRowProps {
  /** The app path the row opens; without one (and without `onPress`) the row shows its
   * content and opens nothing. */
  to?: string;
  /** What a row without a path does when pressed: the row is then a button. */
  onPress?: () => void;
  /** Whether the row ends in the detail chevron: by default, when it opens a path. */
  detail?: boolean;
  /** An icon of the icon set leading the row, at the size and spacing of the framework's
   * start icon; in place of `start`. */
  icon?: string;
  /** What leads the row (a thumbnail), before its text. */
  start?: ReactNode;
  /** The row's own class, on the list item: it may set the row's sizes through the custom
   * properties in row.css (--padding-start, --inner-padding-end, --min-height). */
  className?: string;
  /** The class of the element holding the row's text. */
  labelClassName?: string;
  /** The row's text: its accessible name when it is a link. */
  children: ReactNode;
}

/**
 * One row of a LinkRowList, in the app's own markup with the look of the framework's list
 * item (row.css): a link that opens an app path through the router as the next screen, with
 * the detail chevron at its end, or a button that does something in place. A click on the link
 * with a modifier key or another button is left to the browser. Pressing, hovering and keyboard
 * focus look as the framework's do: its tap and focus handling mark the link "ion-activated" and
 * "ion-focused"; the Material look ripples.
 */
export function LinkRow({
  to,
  onPress,
  detail = to !== undefined,
  icon,
  start,
  className,
  labelClassName,
  children,
}: LinkRowProps) {
  const open = useRouterLink(to ?? '');
  const body = (
    <>
      {icon !== undefined ? <Icon icon={icon} className="hv-link-row__icon" /> : start}
      <div className="hv-link-row__inner">
        <div className={`hv-link-row__label${labelClassName ? ` ${labelClassName}` : ''}`}>
          {children}
        </div>
        {detail ? <Icon icon={chevronForward} className="hv-link-row__detail" /> : null}
      </div>
    </>
  );
  const pressable = 'hv-link-row__native ion-activatable ion-focusable';
  const ripple = materialLook() ? <Ripple /> : null;
  return (
    <li className={`hv-link-row${className ? ` ${className}` : ''}`}>
      {to !== undefined ? (
        <a href={to} className={pressable} onClick={open}>
          {body}
          {ripple}
        </a>
      ) : onPress ? (
        <button type="button" className={pressable} onClick={onPress}>
          {body}
          {ripple}
        </button>
      ) : (
        <div className="hv-link-row__native">{body}</div>
      )}
    </li>
  );
}
