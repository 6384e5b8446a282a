import type { ReactNode } from 'react';
import { useRouterLink } from '@/kit/plainClick';
import { Ripple } from '@/kit/Ripple';
import '@/kit/card.css';

interface LinkCardProps {
  /** The app path the card opens; without one the card shows its content and opens nothing. */
  to?: string;
  className?: string;
  children: ReactNode;
}

/**
 * A card in the app's own markup, with the platform's card look (card.css): a link that opens
 * an app path through the router, as a screen pushed onto the stack, without loading the page
 * again. Its content is its accessible name. Pressing it shows the platform's feedback (the
 * ripple in the Material look, a slight shrink in the iOS look), run by the framework's tap
 * handling, which marks the element while it is pressed.
 */
export function LinkCard({ to, className, children }: LinkCardProps) {
  const open = useRouterLink(to ?? '');
  const classes = `hv-link-card${className ? ` ${className}` : ''}`;
  if (to === undefined) return <div className={classes}>{children}</div>;
  return (
    <a href={to} className={`${classes} ion-activatable`} onClick={open}>
      {children}
      <Ripple />
    </a>
  );
}
