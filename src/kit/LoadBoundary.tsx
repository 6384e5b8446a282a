import { Component, type ReactNode } from 'react';

interface LoadBoundaryProps {
  /** Names the part in the error log ("The TV-offer prompt"). */
  what: string;
  /** Drawn instead of the part once it has failed; nothing when not given. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure inside one part of the app. A part loaded lazily whose script did not arrive
 * (no connection, or a new release that replaced the old files) fails as it is drawn, and React
 * would otherwise take the whole app down with it. The failure is written to the error log and
 * the part gives way to its fallback; the rest of the app carries on.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`${this.props.what} could not be shown: ${message}`);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
