/**
 * `npm run bench`: builds the production app and the bare reference app (bench/reference), serves
 * them with the demo services on loopback and measures them in headless Chromium: first-screen
 * bytes, Lighthouse on three screens of the app and the reference's first tab, start to feed at
 * 4x CPU slowdown beside the reference's start, "Load More" up to 300 rows, and heap growth
 * over 50 items. The timed figures of the app and the reference are taken in interleaved runs,
 * and the timed budgets are ratios to the reference's. Prints one table, writes
 * bench/results/latest.json (and a dated copy) and exits 1 when a budget is over or a figure
 * could not be measured.
 *
 *   npm run bench -- --only bytes,feed      measure some parts only
 *   npm run bench -- --lighthouse-runs 3    Lighthouse runs per screen (default 5)
 *   npm run bench -- --feed-runs 9          start-to-feed runs (default 7)
 *   npm run bench -- --reuse-build          measure the builds in bench/results as they are
 *
 * Ports: BENCH_PORT_BASE (default 5100): the app on the base, the demo services on base+1 to
 * base+4, the delaying proxy in front of the content service on base+5, the reference app on
 * base+6.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../build/chromium';
import { demoOrigins } from '../build/ports';
import { startDemo } from '../demo/server';
import { launchBrowser, measureLongList, measureMemory, measureStartToFeed } from './browser';
import { buildApp, projectRoot, referenceConfig } from './buildApp';
import { checkBudgets, readBudgets, type BenchPart } from './budgets';
import { analyseBuild } from './bytes';
import { startDelayProxy } from './delayProxy';
import { runLighthouse } from './lighthouse';
import { repeatedPages, type ContentFixture, readContentFixture } from './fixture';
import type { BenchResults, LighthouseFigures } from './results';
import { median } from './stats';
import { formatTable } from './table';

const PARTS: readonly BenchPart[] = ['bytes', 'lighthouse', 'feed', 'list', 'memory'];
type Part = BenchPart;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function positiveInt(name: string, fallback: number): number {
  const raw = option(name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 50) throw new Error(`--${name} must be 1 to 50`);
  return n;
}

const only = option('only')
  ?.split(',')
  .map((p) => p.trim()) ?? [...PARTS];
for (const p of only) {
  if (!(PARTS as readonly string[]).includes(p)) {
    throw new Error(`--only: unknown part "${p}" (parts: ${PARTS.join(', ')})`);
  }
}
const wanted = (part: Part) => (only as string[]).includes(part);
const lighthouseRuns = positiveInt('lighthouse-runs', 5);
const feedRuns = positiveInt('feed-runs', 7);

/** The content service's fixed delay during start to feed: a slow mobile round trip. */
const FEED_DELAY_MS = 400;
/** The long list at this machine's speed and at a mid-range phone's (4x slower). */
const LIST_CPU_SLOWDOWNS = [1, 4];
/** A press at 300 rows varies by some 20 ms between runs on a shared machine: five runs each. */
const LIST_RUNS = 5;
const LIST_ROWS = 300;
const MEMORY_ITEMS = 50;
/** The reference app's first tab and the text its page shows (bench/reference/src). */
const REFERENCE_PATH = '/tab1';
const REFERENCE_TEXT = 'Tab 1 page';

const base = Number(process.env.BENCH_PORT_BASE ?? 5100);
const demo = demoOrigins(base);
const appOrigin = `http://127.0.0.1:${base}`;
const proxyPort = base + 5;
const proxyOrigin = `http://127.0.0.1:${proxyPort}`;
const referencePort = base + 6;
const outDir = join(projectRoot, 'bench', 'results', 'build');
const referenceDir = join(projectRoot, 'bench', 'results', 'reference');
const resultsDir = join(projectRoot, 'bench', 'results');

const budgets = readBudgets();
const chromePath = findChromium();
const results: BenchResults = {
  date: new Date().toISOString(),
  commit: gitCommit(),
  chromium: execFileSync(chromePath, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim(),
  staticServer: 'node:http on loopback, gzip level 6 for text when accepted',
  loadAverage: { start: loadavg()[0]!, end: 0 },
  skipped: {},
};

function gitCommit(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: projectRoot,
      encoding: 'utf8',
    }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], {
      cwd: projectRoot,
      encoding: 'utf8',
    }).trim();
    return dirty ? `${head} (src/ with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}

const log = (text: string) => console.error(`[bench] ${text}`);

async function part<T>(name: Part, run: () => Promise<T>): Promise<T | undefined> {
  if (!wanted(name)) return undefined;
  log(`${name}...`);
  const started = Date.now();
  try {
    const value = await run();
    log(`${name} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return value;
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    log(`${name} failed: ${error instanceof Error ? (error.stack ?? message) : message}`);
    results.skipped[name] = message;
    return undefined;
  }
}

/** The build points the app at the delaying proxy for content and at the demo for the rest. */
const appSettings = {
  VITE_E2E: '',
  VITE_CONTENT_BASE_URL: proxyOrigin,
  VITE_PORTAL_API_BASE_URL: demo.portal,
  VITE_PORTAL_WEB_BASE_URL: demo.portalWeb,
  VITE_PUBLIC_SITE_BASE_URL: demo.publicSite,
  VITE_FALLBACK_PRODUCT_IMAGE_URL: `${demo.publicSite}/images/product-fallback.svg`,
  VITE_ANALYTICS_PROPERTY_ID: '',
};
if (process.argv.includes('--reuse-build')) {
  log(`measuring the builds already in ${outDir} and ${referenceDir}`);
} else {
  log(`building the app into ${outDir} and the reference app into ${referenceDir}`);
  await Promise.all([buildApp(outDir, appSettings), buildApp(referenceDir, {}, referenceConfig)]);
}
results.reference = { path: REFERENCE_PATH };
results.bytes = await part('bytes', async () => {
  results.reference!.bytes = analyseBuild(referenceDir);
  return analyseBuild(outDir);
});

const needsServers = only.some((p) => p !== 'bytes');
if (needsServers) {
  const { startStaticServer } = await import('./staticServer');
  const services = await startDemo({ portBase: base, appOrigins: [appOrigin], quiet: true });
  const proxy = await startDelayProxy(services.origins.content, proxyPort);
  const app = await startStaticServer(outDir, base);
  const referenceApp = await startStaticServer(referenceDir, referencePort);
  const browser = await launchBrowser(chromePath);
  try {
    const fixture: ContentFixture = await readContentFixture(services.origins.content);

    results.lighthouse = await part('lighthouse', async () => {
      const screens = [
        { name: 'reference', slug: 'reference', origin: referenceApp.origin, path: REFERENCE_PATH },
        { name: 'Home tab', slug: 'home', origin: app.origin, path: '/tabs/home' },
        { name: 'content item', slug: 'item', origin: app.origin, path: fixture.itemPath },
        { name: 'More tab', slug: 'more', origin: app.origin, path: '/tabs/more' },
      ];
      const runs = screens.map((): LighthouseFigures[] => []);
      // Round after round, each screen once: a busy spell of the machine weighs on all alike.
      for (let i = 0; i < lighthouseRuns; i++) {
        for (const [k, screen] of screens.entries()) {
          const report = join(resultsDir, `lighthouse-${screen.slug}-${i + 1}.json`);
          runs[k]!.push(await runLighthouse(`${screen.origin}${screen.path}`, chromePath, report));
        }
      }
      const measured = screens.map((screen, k) => {
        const pick = (key: keyof LighthouseFigures) => median(runs[k]!.map((r) => r[key]));
        return {
          name: screen.name,
          path: screen.path,
          runs: runs[k]!,
          median: {
            score: pick('score'),
            fcp: pick('fcp'),
            lcp: pick('lcp'),
            tbt: pick('tbt'),
            cls: pick('cls'),
          },
        };
      });
      results.reference!.lighthouse = measured[0];
      return measured.slice(1);
    });

    results.startToFeed = await part('feed', async () => {
      const measured = await measureStartToFeed(
        browser,
        app.origin,
        proxy,
        { firstTitle: fixture.feedFirstTitle },
        { origin: referenceApp.origin, path: REFERENCE_PATH, text: REFERENCE_TEXT },
        { runs: feedRuns, delayMs: FEED_DELAY_MS, cpuSlowdown: budgets.startToFeedCpuSlowdown },
      );
      results.reference!.startToScreen = measured.reference;
      return measured.app;
    });

    results.longList = await part('list', async () => {
      const pages = repeatedPages(fixture, LIST_ROWS);
      proxy.rewrite = pages.rewrite;
      try {
        return await measureLongList(
          browser,
          app.origin,
          { path: fixture.listPath, rowSelector: fixture.rowSelector, source: pages.source },
          { cpuSlowdowns: LIST_CPU_SLOWDOWNS, rows: LIST_ROWS, runs: LIST_RUNS },
        );
      } finally {
        proxy.rewrite = null;
      }
    });

    results.memory = await part('memory', () =>
      measureMemory(
        browser,
        app.origin,
        {
          path: fixture.listPath,
          rowSelector: fixture.rowSelector,
          firstPage: 30,
          titles: fixture.listTitles,
        },
        { items: MEMORY_ITEMS },
      ),
    );
  } catch (error) {
    // The fixture could not be read: nothing in the browser can be measured.
    const message = error instanceof Error ? error.message : String(error);
    log(`content fixture failed: ${message}`);
    for (const p of only)
      if (p !== 'bytes' && !(p in results.skipped)) results.skipped[p] = message;
  } finally {
    await browser.close();
    await app.close();
    await referenceApp.close();
    await proxy.close();
    await services.close();
  }
}

results.loadAverage.end = loadavg()[0]!;
// A run of some parts (--only) reports the budgets of those parts.
const checks = checkBudgets(results, budgets).filter((c) => wanted(c.part));
mkdirSync(resultsDir, { recursive: true });
const json = JSON.stringify({ ...results, budgets: checks }, null, 2);
writeFileSync(join(resultsDir, 'latest.json'), json);
writeFileSync(join(resultsDir, `bench-${results.date.replace(/[:.]/g, '-')}.json`), json);

console.log(`\nHalvern benchmark, ${results.date}, commit ${results.commit}, ${results.chromium}`);
console.log(
  `load average ${results.loadAverage.start.toFixed(1)} at the start, ${results.loadAverage.end.toFixed(1)} at the end, on ${cpus().length} CPUs\n`,
);
console.log(formatTable(results, checks));
const over = checks.filter((c) => c.ok === false);
const missing = checks.filter((c) => c.ok === null);
console.log('');
for (const c of over) console.log(`OVER BUDGET: ${c.figure} is ${c.value} (budget ${c.limit})`);
for (const c of missing) console.log(`NOT MEASURED: ${c.figure}`);
if (over.length === 0 && missing.length === 0) console.log('All budgets met.');
console.log(`Figures written to bench/results/latest.json`);
process.exit(over.length > 0 || missing.length > 0 ? 1 : 0);
