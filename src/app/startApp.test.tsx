import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentService } from '@/features/library/client/ContentService';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { PreferenceStore } from '@/platform/PreferenceStore';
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
function ServicesProbe({ report }: { report?: (content: ContentService) => void }) {
  const { content } = useLibraryServices();
  const { session } = usePortalServices();
  report?.(content);
  return <p>{content && session ? 'services ready' : 'no services'}</p>;
}

/** The first screen the app was drawn with (what start-up hands the view under the services). */
function firstScreenOf(app: ReactNode): { shown: boolean; whenShown: Promise<void> } {
  const services = (app as ReactElement<{ children: ReactElement }>).props.children;
  return (services as ReactElement<{ value: { shown: boolean; whenShown: Promise<void> } }>).props
    .value;
}

/**
 * The first screens drawn by a test on real timers: the test ends once they have shown, so that
 * none of their frames or timers fires after it.
 */
const drawnFirstScreens: Promise<void>[] = [];
/** Records the first screen of each drawing, then hands the drawing on. */
const drawing =
  (draw: (app: ReactNode) => void = () => {}) =>
  (app: ReactNode) => {
    drawnFirstScreens.push(firstScreenOf(app).whenShown);
    draw(app);
  };
afterEach(async () => {
  await Promise.all(drawnFirstScreens.splice(0));
});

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
      render: drawing((app) => {
        steps.push('render');
        render(<>{app}</>);
      }),
    });
    expect(steps).toEqual(['tracker G-TEST123', 'render', 'clean-up']);
    expect(screen.getByText('services ready')).toBeInTheDocument();
  });

  it.each([
    ['an Error', new Error('registration not ready')],
    ['an ApiError record', { message: 'registration not ready' }],
  ])('writes a failed clean-up (%s) to the error log and carries on', async (_kind, failure) => {
    const logError = vi.fn();
    const rendered = vi.fn(drawing());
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

  it('hands the screens the content client the first script made, and sends no request itself', async () => {
    const platform = platformWith({ unregisterAll: async () => {} }, []);
    const content = new ContentService(
      platform.http,
      settings.contentBaseUrl,
      new PreferenceStore(platform.keyValue),
    );
    let handed: ContentService | undefined;
    await startApp({
      platform,
      settings,
      content,
      root: <ServicesProbe report={(client) => (handed = client)} />,
      render: drawing((app) => render(<>{app}</>)),
    });
    expect(handed).toBe(content);
    expect((platform.http as FakeHttpClient).urls).toEqual([]);
  });

  describe('opened at a screen that loads lazily', () => {
    // The start-up's wait is what these tests are about: its time passes on fake timers, which
    // are cleared at the end with whatever the first screen left to run.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.clearAllTimers();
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
      await vi.advanceTimersByTimeAsync(1400);
      expect(rendered).not.toHaveBeenCalled();
      arrive();
      await started;
      expect(rendered).toHaveBeenCalledTimes(1);
    });

    it('draws the app without it when the module is slow to come, its first screen not yet shown', async () => {
      // Whether the first screen counted as shown at the moment the app was drawn.
      const shownAtDraw: boolean[] = [];
      const rendered = vi.fn((app: ReactNode) => shownAtDraw.push(firstScreenOf(app).shown));
      void startAt('/about', registryWithAbout().registry, rendered);
      await vi.advanceTimersByTimeAsync(1400);
      expect(rendered).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(shownAtDraw).toEqual([false]);
    });

    it('does not wait at a screen that does not load lazily', async () => {
      const rendered = vi.fn();
      const registry = { ...registryWithAbout().registry, HomeScreen: () => <p>home</p> };
      await startAt('/tabs/home', registry, rendered);
      expect(rendered).toHaveBeenCalledTimes(1);
    });
  });
});
