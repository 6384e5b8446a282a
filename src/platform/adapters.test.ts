import ReactGA from 'react-ga4';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLinkOpener, type LinkDevice } from '@/platform/CapacitorLinkOpener';
import { CapacitorShareSheet, type ShareDevice } from '@/platform/CapacitorShareSheet';
import { FakeFetch, streamedReply } from '@/testing/fakes';
import { afterQueuedCallbacks } from '@/testing/afterQueuedCallbacks';
import {
  FetchHttpClient,
  HttpFailure,
  isUnreachable,
  TIMEOUT_MESSAGE,
  TOO_LARGE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '@/platform/FetchHttpClient';
import { GoogleAnalyticsTracker, type GaLibrary } from '@/platform/GoogleAnalyticsTracker';
import type { ShareOutcome } from '@/platform/interfaces';
import { ServiceWorkerCachingWorkers } from '@/platform/ServiceWorkerCachingWorkers';

describe('FetchHttpClient', () => {
  it('completes with the reply text whatever the status, passing method, headers and body', async () => {
    const fetchFunction = vi.fn(async () => new Response('{"error":"Nope"}', { status: 500 }));
    const http = new FetchHttpClient(fetchFunction);

    const reply = await http.send({
      url: 'https://portal.example/x',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });

    expect(reply).toBe('{"error":"Nope"}');
    expect(fetchFunction).toHaveBeenCalledWith('https://portal.example/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    { name: 'no connection', failure: new TypeError('Failed to fetch') },
    { name: 'a text rejection', failure: 'Failed to fetch' },
    {
      name: 'a refused connection as another engine words it',
      failure: new TypeError('Load failed'),
    },
  ])('fails with an Error in the app’s own words on $name', async ({ failure }) => {
    const http = new FetchHttpClient(() => Promise.reject(failure));
    const error = await http.send({ url: 'https://x.example', method: 'GET' }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ message: UNREACHABLE_MESSAGE, kind: 'no-connection' });
    expect(isUnreachable(error)).toBe(true);
  });

  it('fails when the transfer breaks while the body is read', async () => {
    const broken = new ReadableStream({
      start(controller) {
        controller.error(new TypeError('network error'));
      },
    });
    const http = new FetchHttpClient(async () => new Response(broken));
    await expect(http.send({ url: 'https://x.example', method: 'GET' })).rejects.toMatchObject({
      message: UNREACHABLE_MESSAGE,
      kind: 'no-connection',
    });
  });
});

describe('FetchHttpClient limits', () => {
  const get = { url: 'https://content.example/collection/learn', method: 'GET' } as const;
  /** The message of the failure, and whether it counts as the service being out of reach. */
  const failureOf = (http: FetchHttpClient) =>
    http.send(get).then(
      () => 'completed',
      (error: Error) => `${error.message} (${isUnreachable(error) ? 'unreachable' : 'answered'})`,
    );

  it.each<{ name: string; answer: () => Response | 'hang' }>([
    { name: 'no reply at all', answer: () => 'hang' },
    {
      name: 'a reply whose body never ends',
      answer: () => new Response(new ReadableStream({ start() {} })),
    },
  ])('gives up on $name after the time limit, with a message to show', async ({ answer }) => {
    const fake = new FakeFetch(answer);
    const http = new FetchHttpClient(fake.fetch, { timeoutMs: 30 });
    const started = Date.now();
    expect(await failureOf(http)).toBe(`${TIMEOUT_MESSAGE} (unreachable)`);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(fake.aborted).toBe(1);
  });

  it('fails a reply that announces a length over the cap without reading it', async () => {
    const big = streamedReply(5000, 1000);
    const announced = new Response(big.response.body, { headers: { 'content-length': '5000' } });
    const http = new FetchHttpClient(new FakeFetch(() => announced).fetch, { maxReplyBytes: 4096 });
    expect(await failureOf(http)).toBe(`${TOO_LARGE_MESSAGE} (answered)`);
    expect(big.read()).toBeLessThan(4096);
  });

  it('stops reading a reply of no announced length as soon as it passes the cap', async () => {
    const huge = streamedReply(20 * 1024 * 1024, 64 * 1024);
    const http = new FetchHttpClient(new FakeFetch(() => huge.response).fetch, {
      maxReplyBytes: 1024 * 1024,
    });
    expect(await failureOf(http)).toBe(`${TOO_LARGE_MESSAGE} (answered)`);
    expect(huge.read()).toBeLessThan(2 * 1024 * 1024);
  });

  it('reads a reply of exactly the cap whole, letters split between pieces included', async () => {
    const text = `{"data":"${'é'.repeat(100)}"}`;
    const bytes = new TextEncoder().encode(text);
    const pieces = new ReadableStream<Uint8Array>({
      start(controller) {
        // Cut inside the two bytes of an "é".
        controller.enqueue(bytes.slice(0, 10));
        controller.enqueue(bytes.slice(10));
        controller.close();
      },
    });
    const http = new FetchHttpClient(new FakeFetch(() => new Response(pieces)).fetch, {
      maxReplyBytes: bytes.byteLength,
    });
    expect(await http.send(get)).toBe(text);
  });
});

describe('CapacitorShareSheet', () => {
  const request = { title: 'Item', url: 'https://site.example/node/1', dialogTitle: 'Share' };
  const cancelled = Object.assign(new Error('Share canceled'), { name: 'Error' });
  const aborted = new DOMException('Share canceled by the user', 'AbortError');
  const refused = new DOMException('Must be handling a user gesture', 'NotAllowedError');

  it.each<{
    name: string;
    canShare: boolean | Error;
    share?: Error;
    copy?: Error;
    outcome: ShareOutcome;
    copied: boolean;
  }>([
    { name: 'the sheet takes it', canShare: true, outcome: 'shared', copied: false },
    {
      name: 'the user closes the web sheet',
      canShare: true,
      share: aborted,
      outcome: 'shared',
      copied: false,
    },
    {
      name: 'the user closes the device sheet',
      canShare: true,
      share: cancelled,
      outcome: 'shared',
      copied: false,
    },
    { name: 'the sheet refuses', canShare: true, share: refused, outcome: 'copied', copied: true },
    { name: 'there is no sheet', canShare: false, outcome: 'copied', copied: true },
    {
      name: 'asking for the sheet fails',
      canShare: new Error('x'),
      outcome: 'copied',
      copied: true,
    },
    {
      name: 'no sheet and no clipboard',
      canShare: false,
      copy: new Error('denied'),
      outcome: 'failed',
      copied: false,
    },
  ])('gives $outcome when $name', async ({ canShare, share, copy, outcome, copied }) => {
    const clipboard: string[] = [];
    const device: ShareDevice = {
      canShare: async () => {
        if (canShare instanceof Error) throw canShare;
        return canShare;
      },
      share: async () => {
        if (share) throw share;
      },
      copyText: async (text) => {
        if (copy) throw copy;
        clipboard.push(text);
      },
    };
    expect(await new CapacitorShareSheet(device).share(request)).toBe(outcome);
    expect(clipboard).toEqual(copied ? [request.url] : []);
  });
});

describe('CapacitorLinkOpener', () => {
  it.each([
    // On a phone the system browser is the browser app; the others are the browser view.
    { native: true, expected: ['app a', 'view b', 'view c'] },
    { native: false, expected: ['tab a', 'tab b', 'tab c'] },
  ])('opens every kind of link outside the app (native: $native)', async ({ native, expected }) => {
    const opened: string[] = [];
    const device: LinkDevice = {
      isNative: () => native,
      openBrowser: async (url) => void opened.push(`view ${url}`),
      launchUrl: async (url) => void opened.push(`app ${url}`),
      openWindow: (url) => void opened.push(`tab ${url}`),
    };
    const links = new CapacitorLinkOpener(device);
    await links.openInSystemBrowser('a');
    await links.openInBrowserView('b');
    await links.openInNewWindow('c');
    expect(opened).toEqual(expected);
  });

  it('opens web links in a new tab with noopener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorLinkOpener().openInNewWindow('https://site.example/donate');
    expect(open).toHaveBeenCalledWith('https://site.example/donate', '_blank', 'noopener');
  });
});

describe('GoogleAnalyticsTracker', () => {
  function recorder() {
    const calls: unknown[][] = [];
    const ga: GaLibrary = {
      initialize: (...args) => calls.push(['initialize', ...args]),
      send: (...args) => calls.push(['send', ...args]),
      event: (...args) => calls.push(['event', ...args]),
    };
    const loads: string[] = [];
    const load = async () => {
      loads.push('load');
      return ga;
    };
    return { load, calls, loads };
  }
  /** Once the tracker's queued work has run: a load it started has been asked for. */
  const loaded = afterQueuedCallbacks;

  it.each(['', '   '])('with the property id "%s" loads nothing and sends nothing', async (id) => {
    const { load, calls, loads } = recorder();
    const tracker = new GoogleAnalyticsTracker(load);
    tracker.initialize(id);
    tracker.pageView('/home');
    tracker.event({ category: 'TV Offer', action: 'open', label: 'x' });
    await loaded();
    expect(loads).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('with a property loads the library once and sends what came before it loaded, in order', async () => {
    const { load, calls, loads } = recorder();
    const tracker = new GoogleAnalyticsTracker(load);
    tracker.pageView('/before');
    tracker.initialize('G-TEST123');
    tracker.initialize('G-TEST123');
    tracker.pageView('/home');
    tracker.event({ category: 'TV Offer', action: 'open', label: 'weekly' });
    expect(calls).toEqual([]);
    await loaded();
    tracker.pageView('/after');
    await loaded();
    expect(loads).toEqual(['load']);
    expect(calls).toEqual([
      ['initialize', 'G-TEST123'],
      ['send', { hitType: 'pageview', page: '/home' }],
      ['event', 'open', { event_category: 'TV Offer', event_label: 'weekly' }],
      ['send', { hitType: 'pageview', page: '/after' }],
    ]);
  });

  it('reports a library that fails to load once, and goes on without sending', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = vi.fn();
    const tracker = new GoogleAnalyticsTracker(() => Promise.reject(new Error('offline')), record);
    tracker.initialize('G-TEST123');
    tracker.pageView('/home');
    tracker.event({ category: 'Alert', action: 'View', label: 'TV Offer' });
    await loaded();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain('offline');
    // The recorder still sees both.
    expect(record).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('over the real library with an empty property loads no script', async () => {
    const tracker = new GoogleAnalyticsTracker();
    tracker.initialize('');
    tracker.pageView('/home');
    await loaded();
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(ReactGA.isInitialized).toBe(false);
  });

  it('over the real library sends every event exactly as named', async () => {
    // The library in its test mode keeps each call it would hand to the tag instead of sending it.
    const library = ReactGA as unknown as GaLibrary & { _queueGtag: unknown[][]; reset(): void };
    const tracker = new GoogleAnalyticsTracker(async () => ({
      ...library,
      initialize: (id: string) => library.initialize(id, { testMode: true }),
    }));
    try {
      tracker.initialize('G-TEST123');
      tracker.event({ category: 'TV Offer', action: 'No show checked', label: 'weekly prompt' });
      tracker.event({ category: 'alert', action: 'view', label: '' });
      await loaded();
      const events = library._queueGtag.filter((call) => call[0] === 'event');
      expect(events).toEqual([
        ['event', 'No show checked', { event_category: 'TV Offer', event_label: 'weekly prompt' }],
        ['event', 'view', { event_category: 'alert' }],
      ]);
    } finally {
      library.reset();
    }
  });
});

describe('ServiceWorkerCachingWorkers', () => {
  const never = new Promise<ServiceWorkerRegistration>(() => {});

  function container(registrations: { unregister: () => Promise<boolean> }[], ready = never) {
    return {
      getRegistrations: async () => registrations,
      getRegistration: async () => registrations[0],
      ready,
    } as unknown as ServiceWorkerContainer;
  }

  it('resolves where the platform has no caching workers', async () => {
    await expect(
      new ServiceWorkerCachingWorkers(undefined).unregisterAll(),
    ).resolves.toBeUndefined();
  });

  it('resolves without waiting for ready when nothing is registered', async () => {
    await expect(
      new ServiceWorkerCachingWorkers(container([])).unregisterAll(),
    ).resolves.toBeUndefined();
  });

  it('waits for the registration to be ready, then unregisters every one', async () => {
    const unregistered: number[] = [];
    const registrations = [1, 2].map((n) => ({
      unregister: async () => {
        unregistered.push(n);
        return true;
      },
    }));
    let markReady!: () => void;
    const ready = new Promise<ServiceWorkerRegistration>((resolve) => {
      markReady = () => resolve(registrations[0] as unknown as ServiceWorkerRegistration);
    });
    const done = new ServiceWorkerCachingWorkers(container(registrations, ready)).unregisterAll();
    await afterQueuedCallbacks();
    expect(unregistered).toEqual([]);
    markReady();
    await done;
    expect(unregistered).toEqual([1, 2]);
  });

  it('fails when a registration cannot be unregistered', async () => {
    const registration = { unregister: async () => false };
    const ready = Promise.resolve(registration as unknown as ServiceWorkerRegistration);
    await expect(
      new ServiceWorkerCachingWorkers(container([registration], ready)).unregisterAll(),
    ).rejects.toThrow('could not be unregistered');
  });
});
