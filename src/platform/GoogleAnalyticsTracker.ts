import ReactGA from 'react-ga4';
import type { AnalyticsEvent, AnalyticsTracker } from '@/platform/interfaces';

/** The part of react-ga4 the tracker uses; tests hand in a recorder. */
export interface GaLibrary {
  initialize(propertyId: string, options?: { testMode?: boolean }): void;
  send(fields: { hitType: 'pageview'; page: string }): void;
  event(options: { category: string; action: string; label?: string }): void;
}

/** A page view or event as the tracker was asked to send it. */
export type TrackedCall = { kind: 'pageView'; path: string } | ({ kind: 'event' } & AnalyticsEvent);

/**
 * The analytics tracker over react-ga4. With an empty property id it never initialises the
 * library, so no script is loaded and page views and events are dropped without failing.
 * An optional recorder sees every page view and event, sent or not (the browser-test build
 * uses it, since its property is empty).
 */
export class GoogleAnalyticsTracker implements AnalyticsTracker {
  private enabled = false;

  constructor(
    private readonly ga: GaLibrary = ReactGA as unknown as GaLibrary,
    private readonly record?: (call: TrackedCall) => void,
  ) {}

  initialize(propertyId: string): void {
    const id = propertyId.trim();
    if (id === '' || this.enabled) return;
    this.ga.initialize(id);
    this.enabled = true;
  }

  pageView(path: string): void {
    this.record?.({ kind: 'pageView', path });
    if (this.enabled) this.ga.send({ hitType: 'pageview', page: path });
  }

  event({ category, action, label }: AnalyticsEvent): void {
    this.record?.({ kind: 'event', category, action, label });
    if (this.enabled) this.ga.event({ category, action, label });
  }
}
