import { useEffect, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppServices, type AppServices } from '@/features/library/client/LibraryServices';
import {
  FakeClock,
  FakeHttpClient,
  FakeKeyValueStore,
  FakeLinkOpener,
  FakeShareSheet,
  FakeTimers,
  FakeTracker,
} from '@/testing/fakes';
import type { CachingWorkers } from '@/platform/interfaces';
import { keepForFirstShow, type StartupFeed } from '@/features/library/client/startupRequests';
import { FAKE_SETTINGS } from '@/testing/fakeServices';
import { byRoute, screenRegistry, type ScreenRegistry } from '@/app/screenLoaders';
import { startApp, type StartPlatform } from '@/app/startApp';
import { render, screen } from '@testing-library/react';

function platformWith(cachingWorkers: CachingWorkers, steps: string[]): StartPlatform {
  const tracker = new FakeTracker();
  const initialize = tracker.initialize.bind(tracker);
  tracker.initialize = (id) => {
    steps.push(`tracker ${id}`);
    initialize(id);
  };
  return {
    keyValue: new FakeKeyValueStore(),
    credentials: new FakeKeyValueStore(),
    http: new FakeHttpClient(),
    links: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    tracker,
    clock: new FakeClock(),
    timers: new FakeTimers(),
    cachingWorkers,
  };
}

/** Stands in for AppRoot: proves the services reach the view. */
function ServicesProbe() {
  const { content, session } = useAppServices();
  return <p>{content && session ? 'services ready' : 'no services'}</p>;
}

/** A root that never asks for the feed (whatever is sent, start-up sent); reports what it was handed. */
function FeedProbe({ report }: { report: (startupFeed?: StartupFeed) => void }) {
  const { startupFeed } = useAppServices();
  useEffect(() => report(startupFeed), [report, startupFeed]);
  return null;
}

const settings = {
  ...FAKE_SETTINGS,
  analyticsPropertyId: 'G-TEST123',
  contentBaseUrl: 'http://127.0.0.1:1',
};

describe('startApp', () => {
  it('initialises the tracker, then shows the root view, then clears the caching worker', async () => {
    const steps: string[] = [];
    const platform = platformWith(
      { unregisterAll: async () => void steps.push('clean-up') },
      steps,
    );
    await startApp({
      platform,
      settings,
      root: <ServicesProbe />,
      render: (app: ReactNode) => {
        steps.push('render');
        render(<>{app}</>);
      },
    });
    expect(steps).toEqual(['tracker G-TEST123', 'render', 'clean-up']);
    expect(screen.getByText('services ready')).toBeInTheDocument();
  });

  it.each([
    ['an Error', new Error('registration not ready')],
    ['an ApiError record', { message: 'registration not ready' }],
  ])('writes a failed clean-up (%s) to the error log and carries on', async (_kind, failure) => {
    const logError = vi.fn();
    const rendered = vi.fn();
    await expect(
      startApp({
        platform: platformWith({ unregisterAll: () => Promise.reject(failure) }, []),
        settings,
        root: <ServicesProbe />,
        render: rendered,
        logError,
      }),
    ).resolves.toBeUndefined();
    expect(rendered).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('registration not ready'));
  });

  it('hands the requests sent for the first screen to the screens, and sends none itself', async () => {
    const platform = platformWith({ unregisterAll: async () => {} }, []);
    const feed = keepForFirstShow(Promise.resolve({ items: [], ids: [] }));
    let handed: StartupFeed | undefined;
    await startApp({
      platform,
      settings,
      firstRequests: { feed },
      root: <FeedProbe report={(startupFeed) => (handed = startupFeed)} />,
      render: (app: ReactNode) => render(<>{app}</>),
    });
    expect(handed).toBe(feed);
    expect((platform.http as FakeHttpClient).urls).toEqual([]);
  });

  describe('opened at a screen that loads lazily', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** The real registry, with the About screen's module loaded when the test says. */
    function registryWithAbout() {
      let arrive!: () => void;
      const About = () => <p>about</p>;
      const registry: ScreenRegistry = {
        ...screenRegistry,
        AboutScreen: byRoute(
          () =>
            new Promise<{ About: typeof About }>((resolve) => {
              arrive = () => resolve({ About });
            }),
          'About',
        ),
      };
      return { registry, arrive: () => arrive() };
    }

    /** Starts the app at `path` over `registry`; `rendered` records the drawing. */
    function startAt(path: string, registry: ScreenRegistry, rendered: (app: ReactNode) => void) {
      return startApp({
        platform: platformWith({ unregisterAll: async () => {} }, []),
        settings,
        root: <ServicesProbe />,
        render: rendered,
        startPath: path,
        registry,
      });
    }

    it('draws the app once that screen’s module is in', async () => {
      const { registry, arrive } = registryWithAbout();
      const rendered = vi.fn();
      const started = startAt('/about', registry, rendered);
      await new Promise((r) => setTimeout(r, 50));
      expect(rendered).not.toHaveBeenCalled();
      arrive();
      await started;
      expect(rendered).toHaveBeenCalledTimes(1);
    });

    it('draws the app without it when the module is slow to come, its first screen not yet shown', async () => {
      vi.useFakeTimers();
      // Whether the first screen counted as shown at the moment the app was drawn.
      const shownAtDraw: boolean[] = [];
      const rendered = vi.fn((app: ReactNode) => {
        const { services } = (app as ReactElement<{ services: AppServices }>).props;
        shownAtDraw.push(services.firstScreen?.shown ?? true);
      });
      void startAt('/about', registryWithAbout().registry, rendered);
      await vi.advanceTimersByTimeAsync(1400);
      expect(rendered).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(shownAtDraw).toEqual([false]);
    });

    it('does not wait at a screen that comes with the app', async () => {
      const rendered = vi.fn();
      await startAt('/tabs/home', registryWithAbout().registry, rendered);
      expect(rendered).toHaveBeenCalledTimes(1);
    });
  });
});
