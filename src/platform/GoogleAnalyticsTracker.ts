import type { AnalyticsEvent, AnalyticsTracker } from '@/platform/interfaces';

/** The event parameters sent with an event's name (its action). */
export interface GaEventParams {
  event_category: string;
  event_label?: string;
}

/** The part of react-ga4 the tracker uses; tests hand in a recorder. */
export interface GaLibrary {
  initialize(propertyId: string, options?: { testMode?: boolean }): void;
  send(fields: { hitType: 'pageview'; page: string }): void;
  /** An event by name: sent as given (the record form would title-case every text). */
  event(name: string, params: GaEventParams): void;
}

/** A page view or event as the tracker was asked to send it. */
export type TrackedCall = { kind: 'pageView'; path: string } | ({ kind: 'event' } & AnalyticsEvent);

/** react-ga4, fetched only by a build that has an analytics property. */
const loadReactGa = async (): Promise<GaLibrary> =>
  (await import('react-ga4')).default as unknown as GaLibrary;

/**
 * The analytics tracker over react-ga4. With an empty property id it never loads or initialises
 * the library, so no script is fetched and page views and events are dropped without failing.
 * With a property, the library loads beside the first screen; page views and events made
 * meanwhile are sent, in their order, once it is there. A library that fails to load is
 * reported once on the error log, and nothing is sent. An optional recorder sees every page
 * view and event, sent or not (the browser-test build uses it, since its property is empty).
 */
export class GoogleAnalyticsTracker implements AnalyticsTracker {
  private library: Promise<GaLibrary | null> | null = null;

  constructor(
    private readonly loadGa: () => Promise<GaLibrary> = loadReactGa,
    private readonly record?: (call: TrackedCall) => void,
  ) {}

  initialize(propertyId: string): void {
    const id = propertyId.trim();
    if (id === '' || this.library) return;
    this.library = this.loadGa().then(
      (ga) => {
        ga.initialize(id);
        return ga;
      },
      (reason: unknown) => {
        console.error(
          `Analytics is off for this run: its library did not load (${String(reason)})`,
        );
        return null;
      },
    );
  }

  pageView(path: string): void {
    this.record?.({ kind: 'pageView', path });
    this.whenLoaded((ga) => ga.send({ hitType: 'pageview', page: path }));
  }

  event({ category, action, label }: AnalyticsEvent): void {
    this.record?.({ kind: 'event', category, action, label });
    // The same event the library's record form sends, but with the texts exactly as written:
    // that form title-cases them ("No show checked" would arrive as "No Show Checked").
    const params: GaEventParams = { event_category: category };
    if (label) params.event_label = label;
    this.whenLoaded((ga) => ga.event(action, params));
  }

  /** Callbacks on the one promise run in the order they were added: calls keep their order. */
  private whenLoaded(send: (ga: GaLibrary) => void): void {
    void this.library?.then((ga) => {
      if (ga) send(ga);
    });
  }
}
