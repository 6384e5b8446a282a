import type { ReactNode } from 'react';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { LoadingIndicator } from '@/kit/LoadingIndicator';
import '@/features/library/views/content.css';

export interface PageSectionProps {
  /** The section's heading (a first-level heading); nothing is drawn when empty or missing. */
  title?: string;
  /** One paragraph under the heading; nothing is drawn when empty or missing. */
  subtitle?: string;
  /** While true only the heading and the loading indicator are drawn. */
  loading: boolean;
  /** The screen's last failure message; the empty text when there is none. */
  error: string;
  /** Run when the user dismisses the error notice (the screen's `dismissError`). */
  onDismiss: () => void;
  /** What the section shows when not loading: cards, rows, the item's views. */
  children?: ReactNode;
}

/**
 * The titled block inside a content screen's scrolling content: the heading (which stays in
 * place while loading), then either the loading indicator, or the error notice (only when there
 * is an error) above the body.
 */
export function PageSection({
  title,
  subtitle,
  loading,
  error,
  onDismiss,
  children,
}: PageSectionProps) {
  return (
    <section className="hv-section" aria-busy={loading}>
      {title || subtitle ? (
        <header className="hv-section__header">
          {title ? <h1 className="hv-section__title">{title}</h1> : null}
          {subtitle ? <p className="hv-section__subtitle">{subtitle}</p> : null}
        </header>
      ) : null}
      {loading ? (
        <LoadingIndicator />
      ) : (
        <>
          {error ? <ErrorNotice message={error} onDismiss={onDismiss} /> : null}
          {children}
        </>
      )}
    </section>
  );
}
