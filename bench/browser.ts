import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { skipTVOffer } from '../e2e/tvOffer';
import { chromiumFlags } from './chrome';
import type { DelayProxy } from './delayProxy';
import type { FileSize } from './bytes';
import type {
  LoadMorePress,
  LongList,
  Memory,
  PaintRun,
  StartToFeed,
  StartToScreen,
} from './results';
import { median } from './stats';

/**
 * The page the user sees: Ionic keeps visited pages in the outlet, hidden. Used in the page
 * (as a CSS selector text) and by Playwright locators.
 */
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/** Playwright launches with a fresh profile of its own; the other flags are the benchmark's. */
export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
}

export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  // tsx compiles the functions handed to the page with esbuild's keepNames, which wraps inner
  // functions in __name(...): give the page that helper.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * In the page, from its first script on: once per frame, looks for a visible element holding
 * `text` inside the shown page, and records the time of the first frame that has it in
 * `window.__benchSeen` (ms since navigation start). Checking once per frame keeps the probe's
 * own cost small next to the app's.
 */
function installTextProbe(text: string) {
  const w = window as unknown as { __benchSeen?: number };
  const visible = (el: Element) => {
    const check = el as Element & {
      checkVisibility?: (o: Record<string, boolean>) => boolean;
    };
    if (
      check.checkVisibility &&
      !check.checkVisibility({
        checkOpacity: true,
        checkVisibilityCSS: true,
        opacityProperty: true,
        visibilityProperty: true,
      })
    ) {
      return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const look = () => {
    for (const page of document.querySelectorAll('.ion-page:not(.ion-page-hidden)')) {
      if (!page.textContent?.includes(text)) continue;
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.includes(text) && node.parentElement && visible(node.parentElement)) {
          return true;
        }
      }
    }
    return false;
  };
  const frame = () => {
    if (look()) {
      // The frame that has the card is drawn after this callback (style, layout, paint): a
      // message posted now is handled once that work is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__benchSeen = performance.now();
      };
      channel.port2.postMessage(null);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

export interface FeedProbe {
  /** Title of the first item the feed shows (asked of the demo service directly). */
  firstTitle: string;
}

/** What one start shows: the probed text on screen, and what was loaded until then. */
interface StartRun {
  /** Navigation start to the first frame that shows the text. */
  seen: number;
  firstPaint: number;
  scripts: FileSize[];
  /** The feed request (NaN for a start that sends none). */
  requestStart: number;
  responseEnd: number;
}

/**
 * One start in a fresh context (empty cache and storage, as at a first start) with the CPU
 * slowed `cpuSlowdown` times: navigation to the first frame that shows `text` in the shown page.
 */
async function startRun(
  browser: Browser,
  origin: string,
  path: string,
  text: string,
  cpuSlowdown: number,
): Promise<StartRun> {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.addInitScript(installTextProbe, text);
    await slowCpu(page, cpuSlowdown);
    await page.goto(path, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchSeen?: number }).__benchSeen !== undefined,
      null,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const at = (window as unknown as { __benchSeen: number }).__benchSeen;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = resources
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .filter((e) => new URL(e.name).origin === location.origin)
        .map((e) => ({
          file: new URL(e.name).pathname.replace(/^\//, ''),
          raw: e.decodedBodySize,
          gzip: e.encodedBodySize,
        }));
      const feed = resources.filter((e) => e.name.includes('/collection/')).shift();
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        seen: at,
        firstPaint: paint ? paint.startTime : Number.NaN,
        scripts: js,
        requestStart: feed?.startTime ?? Number.NaN,
        responseEnd: feed?.responseEnd ?? Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * In the page, once the screen's text is on show: waits until every picture of the shown page
 * that is in the viewport has loaded (or failed), then until the frame after that is drawn, and
 * reads the paint marks: the first contentful paint and the last largest-contentful-paint
 * candidate, with its element.
 */
function settledPaints(): Promise<PaintRun> {
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const pending = () =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img')].some(
      (img) => inView(img as HTMLImageElement) && !(img as HTMLImageElement).complete,
    );
  const afterFrame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
    );
  return new Promise<PaintRun>((resolve) => {
    const check = () => {
      if (pending()) {
        requestAnimationFrame(check);
        return;
      }
      void afterFrame()
        .then(afterFrame)
        .then(() => {
          const observer = new PerformanceObserver(() => undefined);
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
          const entries = observer.takeRecords() as (PerformanceEntry & {
            element?: Element | null;
            url?: string;
          })[];
          observer.disconnect();
          const last = entries[entries.length - 1];
          const el = last?.element;
          const describe = el
            ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}${last?.url ? ` ${new URL(last.url).pathname}` : ''}`
            : 'none';
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          resolve({
            fcp: paint ? paint.startTime : Number.NaN,
            lcp: last ? last.startTime : Number.NaN,
            lcpElement: describe,
          });
        });
    };
    check();
  });
}

/** A screen to load: where, and a text its first screen shows once drawn. */
export interface PaintTarget {
  origin: string;
  path: string;
  text: string;
}

/**
 * One load of a screen in a fresh context (empty cache and storage, as at a first start) at
 * 390 x 844 with the CPU slowed `cpuSlowdown` times: its first contentful paint and its largest
 * contentful paint, once its text shows and the pictures in view have loaded.
 */
export async function measurePaints(
  browser: Browser,
  target: PaintTarget,
  cpuSlowdown: number,
): Promise<PaintRun> {
  const context = await phoneContext(browser, target.origin);
  try {
    const page = await context.newPage();
    await page.addInitScript(installTextProbe, target.text);
    await slowCpu(page, cpuSlowdown);
    await page.goto(target.path, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchSeen?: number }).__benchSeen !== undefined,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const run = await page.evaluate(settledPaints);
    if (!Number.isFinite(run.fcp) || !Number.isFinite(run.lcp)) {
      throw new Error(`no paint marks for ${target.origin}${target.path}`);
    }
    return run;
  } finally {
    await context.close();
  }
}

/** Where the reference app starts and the text its first screen shows. */
export interface ScreenProbe {
  origin: string;
  path: string;
  text: string;
}

/**
 * Start to feed: every content reply held `delayMs`, the CPU slowed `cpuSlowdown` times, a fresh
 * context per run. Measures navigation start to the first frame that shows the first feed card's
 * title. Each run of the app is followed by a start of the reference app (navigation to its
 * first screen's text at the same CPU setting), so that both see the machine in the same state.
 *
 * The app's own share of a run is its time less the longer of the two waits that are not the
 * app's doing: the service's delay, and the framework's own start (the median of the reference's
 * runs; a single run of either moves by a few hundred milliseconds on a busy machine). On a quiet
 * machine the framework is up before the reply arrives and the share is what is left after the
 * delay; on a busy one the reply arrives first and the share is what the app takes beyond the
 * bare framework.
 */
export async function measureStartToFeed(
  browser: Browser,
  appOrigin: string,
  proxy: DelayProxy,
  probe: FeedProbe,
  reference: ScreenProbe | null,
  options: { runs: number; delayMs: number; cpuSlowdown: number },
): Promise<{ app: StartToFeed; reference?: StartToScreen }> {
  const runs: StartRun[] = [];
  const logs: string[][] = [];
  const referenceRuns: StartRun[] = [];
  for (let run = 0; run < options.runs; run++) {
    proxy.delayMs = options.delayMs;
    proxy.clearLog();
    try {
      runs.push(await startRun(browser, appOrigin, '/', probe.firstTitle, options.cpuSlowdown));
    } finally {
      proxy.delayMs = 0;
    }
    logs.push([...proxy.log]);
    if (reference) {
      referenceRuns.push(
        await startRun(
          browser,
          reference.origin,
          reference.path,
          reference.text,
          options.cpuSlowdown,
        ),
      );
    }
  }
  const framework = referenceRuns.length > 0 ? median(referenceRuns.map((r) => r.seen)) : 0;
  const appShare = runs.map((r) => r.seen - Math.max(options.delayMs, framework));
  const mid = appShare.indexOf(
    [...appShare].sort((a, b) => a - b)[Math.floor(appShare.length / 2)]!,
  );
  const loadedJs = runs[mid]?.scripts ?? [];
  const app: StartToFeed = {
    cpuSlowdown: options.cpuSlowdown,
    delayMs: options.delayMs,
    totalMs: runs.map((r) => r.seen),
    appShareMs: appShare,
    medianAppShareMs: median(appShare),
    medianFirstPaintMs: median(runs.map((r) => r.firstPaint)),
    medianFeedRequestStartMs: median(runs.map((r) => r.requestStart)),
    medianAfterReplyMs: median(runs.map((r) => r.seen - r.responseEnd)),
    contentRequests: logs[mid] ?? [],
    loadedJs,
    loadedJsGzip: loadedJs.reduce((t, f) => t + f.gzip, 0),
  };
  if (!reference) return { app };
  return {
    app,
    reference: {
      cpuSlowdown: options.cpuSlowdown,
      totalMs: referenceRuns.map((r) => r.seen),
      medianMs: median(referenceRuns.map((r) => r.seen)),
      medianFirstPaintMs: median(referenceRuns.map((r) => r.firstPaint)),
    },
  };
}

/** How the benchmark finds the rows of a collection list and its button. */
export interface ListProbe {
  path: string;
  /** CSS selector of one row, inside the shown page. */
  rowSelector: string;
  source: string;
}

function countRows(selector: string): number {
  const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
  return page ? page.querySelectorAll(selector).length : 0;
}

/**
 * Long list: opens the list, then presses "Load More" until `rows` rows are drawn. For each
 * press: the time from the click event to the end of the frame that draws the new rows (style,
 * layout and paint included), and how much of that the page request took. Each CPU setting is
 * run `runs` times in a fresh context; every press's figures are the median over the runs.
 */
export async function measureLongList(
  browser: Browser,
  appOrigin: string,
  probe: ListProbe,
  options: { cpuSlowdowns: number[]; rows: number; runs: number },
): Promise<LongList> {
  const series: LongList['series'] = [];
  for (const cpuSlowdown of options.cpuSlowdowns) {
    const runs: LoadMorePress[][] = [];
    for (let run = 0; run < options.runs; run++) {
      runs.push(await pressUntil(browser, appOrigin, probe, cpuSlowdown, options.rows));
    }
    const presses = runs[0]!.map((first, i) => ({
      rowsBefore: first.rowsBefore,
      rowsAfter: first.rowsAfter,
      ms: median(runs.map((r) => r[i]?.ms ?? Number.NaN)),
      requestMs: median(runs.map((r) => r[i]?.requestMs ?? Number.NaN)),
    }));
    series.push({ cpuSlowdown, presses });
  }
  return { path: probe.path, source: probe.source, runs: options.runs, series };
}

async function pressUntil(
  browser: Browser,
  appOrigin: string,
  probe: ListProbe,
  cpuSlowdown: number,
  target: number,
): Promise<LoadMorePress[]> {
  const context = await phoneContext(browser, appOrigin);
  try {
    const page = await context.newPage();
    // A returning user who opted out of the weekly prompt: it would cover the list.
    await skipTVOffer(page);
    await page.goto(probe.path);
    const shown = page.locator(SHOWN_PAGE).last();
    await page.waitForFunction(countRows, probe.rowSelector, { timeout: 30_000 });
    if (cpuSlowdown !== 1) await slowCpu(page, cpuSlowdown);
    const presses: LoadMorePress[] = [];
    let rows = await page.evaluate(countRows, probe.rowSelector);
    // Bounded: 300 rows take 9 presses of 30; a list that stops growing ends the loop too.
    for (let press = 0; rows < target && press < 20; press++) {
      const button = shown.getByRole('button', { name: 'Load More' });
      await button.scrollIntoViewIfNeeded({ timeout: 30_000 });
      const before = rows;
      await page.evaluate(
        ({ selector, before }) => {
          const state: { clicked?: number; drawn?: number; rows?: number } = {};
          (window as unknown as { __press: typeof state }).__press = state;
          document.addEventListener(
            'click',
            (event) => {
              state.clicked = event.timeStamp;
              performance.clearResourceTimings();
              const frame = () => {
                const page = [
                  ...document.querySelectorAll('.ion-page:not(.ion-page-hidden)'),
                ].pop();
                const n = page ? page.querySelectorAll(selector).length : 0;
                if (n > before) {
                  // Handled after this frame's style, layout and paint: the rows drawn.
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    state.drawn = performance.now();
                    state.rows = n;
                  };
                  channel.port2.postMessage(null);
                } else {
                  requestAnimationFrame(frame);
                }
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          );
        },
        { selector: probe.rowSelector, before },
      );
      // Playwright waits until the button is enabled again (it is disabled while a page loads).
      await button.click({ timeout: 30_000 });
      await page.waitForFunction(
        () => (window as unknown as { __press: { drawn?: number } }).__press.drawn !== undefined,
        null,
        { timeout: 30_000, polling: 100 },
      );
      const result = await page.evaluate(() => {
        const s = (
          window as unknown as { __press: { clicked: number; drawn: number; rows: number } }
        ).__press;
        const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes('/collection/'))
          .pop();
        return {
          ms: s.drawn - s.clicked,
          rows: s.rows,
          requestMs: request ? request.responseEnd - request.startTime : 0,
        };
      });
      rows = result.rows;
      presses.push({
        rowsBefore: before,
        rowsAfter: rows,
        ms: result.ms,
        requestMs: result.requestMs,
      });
    }
    return presses;
  } finally {
    await context.close();
  }
}

/**
 * Waits until every animation in the page that ends (Ionic's page transitions among them; not a
 * spinner's, which runs for as long as it is shown) has ended.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) =>
          a.finished.then(
            () => undefined,
            () => undefined,
          ),
        ),
    ),
  );
}

export interface MemoryProbe {
  /** The list the items are opened from. */
  path: string;
  rowSelector: string;
  /** How many rows the list shows before "Load More". */
  firstPage: number;
  /** Titles of the list's rows, in order (to know the item screen has shown). */
  titles: string[];
}

/**
 * Memory: opens 50 items one after another from a list and goes back each time, as a person
 * browsing would. The JS heap (after forced garbage collection) after the first item against
 * after the last.
 */
export async function measureMemory(
  browser: Browser,
  appOrigin: string,
  probe: MemoryProbe,
  options: { items: number },
): Promise<Memory> {
  const context = await phoneContext(browser, appOrigin);
  try {
    const page = await context.newPage();
    await skipTVOffer(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const reading = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const metrics = await cdp.send('Performance.getMetrics');
      const nodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
      return { heap: heap.usedSize, nodes };
    };
    await page.goto(probe.path);
    let first = { heap: 0, nodes: 0 };
    let last = first;
    const distinct = new Set<string>();
    for (let i = 0; i < options.items; i++) {
      const index = i % probe.titles.length;
      const title = probe.titles[index]!;
      const list = page.locator(SHOWN_PAGE).last();
      await page.waitForFunction(
        ({ selector, n }) => {
          const p = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
          return p ? p.querySelectorAll(selector).length >= n : false;
        },
        { selector: probe.rowSelector, n: Math.min(probe.firstPage, probe.titles.length) },
        { timeout: 30_000 },
      );
      let rowsNeeded = probe.firstPage;
      while (index >= rowsNeeded) {
        await list.getByRole('button', { name: 'Load More' }).click();
        rowsNeeded += probe.firstPage;
        await page.waitForFunction(
          ({ selector, n }) => {
            const p = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
            return p ? p.querySelectorAll(selector).length >= n : false;
          },
          { selector: probe.rowSelector, n: index + 1 },
          { timeout: 30_000 },
        );
      }
      await list.locator(probe.rowSelector).nth(index).click();
      const item = page.locator(SHOWN_PAGE).last();
      await item.getByRole('heading', { name: title }).first().waitFor({ timeout: 30_000 });
      distinct.add(title);
      // The page slides in: until its transition has ended, the router outlet takes the taps
      // that land on it, the back button's among them.
      await transitionsEnded(page);
      await item.getByRole('button', { name: /back/i }).first().click();
      await page.waitForFunction(
        (t) => {
          const p = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
          return !!p && !p.querySelector('h1')?.textContent?.includes(t);
        },
        title,
        { timeout: 30_000 },
      );
      await transitionsEnded(page);
      if (i === 0) first = await reading();
      if (i === options.items - 1) last = await reading();
    }
    return {
      items: options.items,
      distinctItems: distinct.size,
      heapAfterFirst: first.heap,
      heapAfterLast: last.heap,
      growth: last.heap - first.heap,
      domNodesAfterFirst: first.nodes,
      domNodesAfterLast: last.nodes,
    };
  } finally {
    await context.close();
  }
}
