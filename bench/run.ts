/**
 * `npm run bench`: builds the production app, the bare tabs app (bench/reference) and the
 * app's first screens drawn with the framework alone (bench/reference/equivalent), serves them
 * with the demo services on loopback and measures them in headless Chromium: first-screen
 * bytes; Lighthouse and paint timing (4x CPU) on the Home tab, an item and the More tab, each
 * beside its equivalent and the bare tabs app in interleaved rounds; start to feed at 4x CPU
 * beside the bare app's start; "Load More" up to 300 rows; heap growth over 50 items. The timed
 * budgets are differences to the equivalents measured in the same run. Prints one table, writes
 * bench/results/latest.json (and a dated copy) and exits 1 when a budget is over or a figure
 * could not be measured.
 *
 *   npm run bench -- --only bytes,paints    measure some parts only
 *   npm run bench -- --lighthouse-runs 3    Lighthouse rounds (default 7)
 *   npm run bench -- --paint-runs 9         paint-timing rounds (default 5)
 *   npm run bench -- --feed-runs 9          start-to-feed runs (default 7)
 *   npm run bench -- --reuse-build          measure the builds in bench/results as they are
 *
 * Ports: BENCH_PORT_BASE (default 5100): the app on the base, the demo services on base+1 to
 * base+4, the delaying proxy in front of the content service on base+5, the bare tabs app on
 * base+6, the equivalent screens on base+7.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../build/chromium';
import { demoOrigins } from '../build/ports';
import { startDemo } from '../demo/server';
import {
  launchBrowser,
  measureLongList,
  measureMemory,
  measurePaints,
  measureStartToFeed,
  type PaintTarget,
} from './browser';
import { buildApp, equivalentConfig, projectRoot, referenceConfig } from './buildApp';
import { checkBudgets, readBudgets, type BenchPart } from './budgets';
import { analyseBuild } from './bytes';
import { startDelayProxy } from './delayProxy';
import { runLighthouse } from './lighthouse';
import { repeatedPages, type ContentFixture, readContentFixture } from './fixture';
import { equivalentData } from './equivalentData';
import type {
  BenchResults,
  LighthouseFigures,
  LighthouseScreen,
  PaintRun,
  PaintScreen,
  ScreenKey,
} from './results';
import { median } from './stats';
import { formatTable } from './table';

const PARTS: readonly BenchPart[] = ['bytes', 'lighthouse', 'paints', 'feed', 'list', 'memory'];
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
const lighthouseRuns = positiveInt('lighthouse-runs', 7);
const paintRuns = positiveInt('paint-runs', 5);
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
const equivalentDir = join(projectRoot, 'bench', 'results', 'equivalent');
const equivalentPort = base + 7;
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
// The demo services run from the start: the equivalent screens are built with what they serve.
const services = await startDemo({ portBase: base, appOrigins: [appOrigin], quiet: true });
let fixture: ContentFixture | undefined;
let fixtureError = '';
try {
  fixture = await readContentFixture(services.origins.content);
} catch (error) {
  fixtureError = error instanceof Error ? error.message : String(error);
  log(`content fixture failed: ${fixtureError}`);
}
if (process.argv.includes('--reuse-build')) {
  log(`measuring the builds already in ${outDir}, ${referenceDir} and ${equivalentDir}`);
} else {
  if (!fixture) throw new Error(`the equivalent screens need the demo content: ${fixtureError}`);
  log(`building the app, the bare tabs app and the equivalent screens into ${resultsDir}`);
  mkdirSync(resultsDir, { recursive: true });
  const dataFile = join(resultsDir, 'equivalent-data.json');
  writeFileSync(dataFile, JSON.stringify(equivalentData(fixture, fixture.item)));
  await Promise.all([
    buildApp(outDir, appSettings),
    buildApp(referenceDir, {}, referenceConfig),
    buildApp(equivalentDir, { BENCH_EQUIVALENT_DATA: dataFile }, equivalentConfig),
  ]);
}
results.reference = { path: REFERENCE_PATH };
results.bytes = await part('bytes', async () => {
  results.reference!.bytes = analyseBuild(referenceDir);
  return analyseBuild(outDir);
});

/** One app screen and where its equivalent stands, with the text each shows once drawn. */
interface ScreenSpec {
  screen: ScreenKey;
  name: string;
  app: PaintTarget;
  equivalent: PaintTarget;
}

/**
 * Round after round, the bare tabs app and then each app screen beside its equivalent, once
 * each: a busy spell of the machine weighs on all alike.
 */
async function interleaved<T>(
  bare: PaintTarget,
  screens: ScreenSpec[],
  rounds: number,
  measure: (target: PaintTarget, label: string, round: number) => Promise<T>,
): Promise<{ bare: T[]; app: T[][]; equivalent: T[][] }> {
  const out = {
    bare: [] as T[],
    app: screens.map((): T[] => []),
    equivalent: screens.map((): T[] => []),
  };
  for (let round = 0; round < rounds; round++) {
    out.bare.push(await measure(bare, 'bare', round));
    for (const [k, spec] of screens.entries()) {
      out.app[k]!.push(await measure(spec.app, spec.screen, round));
      out.equivalent[k]!.push(await measure(spec.equivalent, `${spec.screen}-equivalent`, round));
    }
  }
  return out;
}

function lighthouseScreen(name: string, path: string, runs: LighthouseFigures[]): LighthouseScreen {
  const pick = (key: keyof LighthouseFigures) => median(runs.map((r) => r[key]));
  return {
    name,
    path,
    runs,
    median: {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
    },
  };
}

function paintScreen(path: string, runs: PaintRun[]): PaintScreen {
  return {
    path,
    runs,
    median: { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)) },
  };
}

const needsServers = only.some((p) => p !== 'bytes');
if (needsServers) {
  const { startStaticServer } = await import('./staticServer');
  const proxy = await startDelayProxy(services.origins.content, proxyPort);
  const app = await startStaticServer(outDir, base);
  const referenceApp = await startStaticServer(referenceDir, referencePort);
  const equivalentApp = await startStaticServer(equivalentDir, equivalentPort);
  const browser = await launchBrowser(chromePath);
  try {
    if (!fixture) throw new Error(fixtureError);
    const content = fixture;
    const bare: PaintTarget = {
      origin: referenceApp.origin,
      path: REFERENCE_PATH,
      text: REFERENCE_TEXT,
    };
    const itemTitle = content.item.title;
    const screens: ScreenSpec[] = [
      {
        screen: 'home',
        name: 'Home tab',
        app: { origin: app.origin, path: '/tabs/home', text: content.feedFirstTitle },
        equivalent: {
          origin: equivalentApp.origin,
          path: '/tabs/home',
          text: content.feedFirstTitle,
        },
      },
      {
        screen: 'item',
        name: 'content item',
        app: { origin: app.origin, path: content.itemPath, text: itemTitle },
        equivalent: { origin: equivalentApp.origin, path: '/item', text: itemTitle },
      },
      {
        screen: 'more',
        name: 'More tab',
        app: { origin: app.origin, path: '/tabs/more', text: 'Partner Portal' },
        equivalent: { origin: equivalentApp.origin, path: '/tabs/more', text: 'Partner Portal' },
      },
    ];

    results.lighthouse = await part('lighthouse', async () => {
      const runs = await interleaved(bare, screens, lighthouseRuns, (target, label, round) =>
        runLighthouse(
          `${target.origin}${target.path}`,
          chromePath,
          join(resultsDir, `lighthouse-${label}-${round + 1}.json`),
        ),
      );
      results.reference!.lighthouse = lighthouseScreen('bare tabs app', REFERENCE_PATH, runs.bare);
      return screens.map((spec, k) => ({
        screen: spec.screen,
        name: spec.name,
        app: lighthouseScreen(spec.name, spec.app.path, runs.app[k]!),
        equivalent: lighthouseScreen(
          `${spec.name}, equivalent`,
          spec.equivalent.path,
          runs.equivalent[k]!,
        ),
      }));
    });

    results.paints = await part('paints', async () => {
      const cpuSlowdown = budgets.paintCpuSlowdown;
      const runs = await interleaved(bare, screens, paintRuns, (target) =>
        measurePaints(browser, target, cpuSlowdown),
      );
      return {
        cpuSlowdown,
        rounds: paintRuns,
        bare: paintScreen(REFERENCE_PATH, runs.bare),
        screens: screens.map((spec, k) => {
          const appRuns = runs.app[k]!;
          const eqRuns = runs.equivalent[k]!;
          // Round by round: each app load less its equivalent's load right after it.
          const fcp = appRuns.map((r, i) => r.fcp - eqRuns[i]!.fcp);
          const lcp = appRuns.map((r, i) => r.lcp - eqRuns[i]!.lcp);
          return {
            screen: spec.screen,
            name: spec.name,
            app: paintScreen(spec.app.path, appRuns),
            equivalent: paintScreen(spec.equivalent.path, eqRuns),
            difference: { fcp, lcp, median: { fcp: median(fcp), lcp: median(lcp) } },
          };
        }),
      };
    });

    results.startToFeed = await part('feed', async () => {
      const measured = await measureStartToFeed(
        browser,
        app.origin,
        proxy,
        { firstTitle: content.feedFirstTitle },
        { origin: referenceApp.origin, path: REFERENCE_PATH, text: REFERENCE_TEXT },
        { runs: feedRuns, delayMs: FEED_DELAY_MS, cpuSlowdown: budgets.startToFeedCpuSlowdown },
      );
      results.reference!.startToScreen = measured.reference;
      return measured.app;
    });

    results.longList = await part('list', async () => {
      const pages = repeatedPages(content, LIST_ROWS);
      proxy.rewrite = pages.rewrite;
      try {
        return await measureLongList(
          browser,
          app.origin,
          { path: content.listPath, rowSelector: content.rowSelector, source: pages.source },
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
          path: content.listPath,
          rowSelector: content.rowSelector,
          firstPage: 30,
          titles: content.listTitles,
        },
        { items: MEMORY_ITEMS },
      ),
    );
  } catch (error) {
    // The fixture could not be read: nothing in the browser can be measured.
    const message = error instanceof Error ? error.message : String(error);
    for (const p of only)
      if (p !== 'bytes' && !(p in results.skipped)) results.skipped[p] = message;
  } finally {
    await browser.close();
    await app.close();
    await referenceApp.close();
    await equivalentApp.close();
    await proxy.close();
  }
}
await services.close();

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
