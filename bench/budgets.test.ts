import { describe, expect, it } from 'vitest';
import { checkBudgets, type Budgets } from './budgets';
import type { BenchResults, LighthouseFigures } from './results';

const budgets: Budgets = {
  firstScreenJsGzipKB: 200,
  lighthouseScoreMin: 96,
  lighthouseScoreBelowReferenceMax: 1,
  lighthouseLcpToReferenceMax: 1.15,
  startToFeedAppShareMaxMs: 150,
  startToFeedCpuSlowdown: 4,
  loadMoreAt300RowsMaxMs: 100,
  loadMoreCpuSlowdown: 1,
  heapGrowth50ItemsBelowMB: 5,
};

const lh = (score: number, lcp: number): LighthouseFigures => ({
  score,
  lcp,
  fcp: 1000,
  tbt: 50,
  cls: 0,
});

/** Every figure just within its budget. */
function withinBudget(): BenchResults {
  const size = { raw: 500_000, gzip: 200_000 };
  return {
    date: '',
    commit: '',
    chromium: '',
    staticServer: '',
    loadAverage: { start: 0, end: 0 },
    skipped: {},
    bytes: {
      firstScreenJs: [],
      firstScreenCss: [],
      firstJs: size,
      firstCss: size,
      totalJsCss: size,
      totalRaw: 0,
      lazyJs: [],
    },
    lighthouse: [{ name: 'Home tab', path: '/tabs/home', runs: [], median: lh(97, 2300) }],
    reference: {
      path: '/tab1',
      lighthouse: { name: 'reference', path: '/tab1', runs: [], median: lh(98, 2000) },
    },
    startToFeed: {
      cpuSlowdown: 4,
      delayMs: 400,
      totalMs: [],
      appShareMs: [],
      medianAppShareMs: 150,
      medianFirstPaintMs: 0,
      medianFeedRequestStartMs: 0,
      medianAfterReplyMs: 0,
      contentRequests: [],
      loadedJs: [],
      loadedJsGzip: 150_000,
    },
    longList: {
      path: '',
      source: '',
      runs: 3,
      series: [
        {
          cpuSlowdown: 1,
          presses: [
            { rowsBefore: 30, rowsAfter: 60, ms: 500, requestMs: 5 },
            { rowsBefore: 270, rowsAfter: 300, ms: 100, requestMs: 5 },
          ],
        },
        { cpuSlowdown: 4, presses: [{ rowsBefore: 270, rowsAfter: 300, ms: 900, requestMs: 5 }] },
      ],
    },
    memory: {
      items: 50,
      distinctItems: 50,
      heapAfterFirst: 10_000_000,
      heapAfterLast: 14_999_999,
      growth: 4_999_999,
      domNodesAfterFirst: 0,
      domNodesAfterLast: 0,
    },
  };
}

const over = (results: BenchResults) =>
  checkBudgets(results, budgets)
    .filter((c) => c.ok !== true)
    .map((c) => c.figure);

describe('checkBudgets', () => {
  it('passes figures that sit exactly on their limits', () => {
    expect(over(withinBudget())).toEqual([]);
  });

  it('holds each screen to the reference of the same run, not to fixed times', () => {
    const results = withinBudget();
    // A slow spell of the machine: both slower, the app still within the ratios.
    results.reference!.lighthouse!.median = lh(99, 3000);
    results.lighthouse![0]!.median = lh(98, 3450);
    expect(over(results)).toEqual([]);
    results.lighthouse![0]!.median = lh(98, 3451);
    expect(over(results)).toEqual(['Lighthouse LCP, Home tab']);
  });

  it.each<[string, (r: BenchResults) => void, string | string[]]>([
    ['one byte too many', (r) => void (r.bytes!.firstJs.gzip = 200_001), 'first-screen JS (gzip)'],
    [
      'a score two points under the reference',
      (r) => void (r.lighthouse![0]!.median.score = 96),
      'Lighthouse performance, Home tab',
    ],
    [
      'a score under the floor while the reference too scores low',
      (r) => {
        r.reference!.lighthouse!.median.score = 95;
        r.lighthouse![0]!.median.score = 95;
      },
      'Lighthouse performance, Home tab',
    ],
    [
      'an LCP over 1.15 times the reference',
      (r) => void (r.lighthouse![0]!.median.lcp = 2301),
      'Lighthouse LCP, Home tab',
    ],
    [
      'screens measured without the reference (no ratio to hold them to)',
      (r) => void delete r.reference!.lighthouse,
      ['Lighthouse performance, Home tab', 'Lighthouse LCP, Home tab'],
    ],
    [
      'app share 151 ms',
      (r) => void (r.startToFeed!.medianAppShareMs = 151),
      'start to feed, app share (4x CPU)',
    ],
    [
      'a start measured at another CPU setting than the budget names',
      (r) => void (r.startToFeed!.cpuSlowdown = 1),
      'start to feed, app share (4x CPU)',
    ],
    [
      'the press that reaches 300 rows is slow (only it counts)',
      (r) => void (r.longList!.series[0]!.presses[1]!.ms = 101),
      '"Load More" reaching 300 rows (1x CPU)',
    ],
    [
      'heap growth of exactly 5 MB',
      (r) => void (r.memory!.growth = 5_000_000),
      'heap growth over 50 items',
    ],
    ['fewer than 50 items walked', (r) => void (r.memory!.items = 49), 'heap growth over 50 items'],
    [
      'a list that never reached 300 rows',
      (r) => void r.longList!.series[0]!.presses.pop(),
      '"Load More" reaching 300 rows (1x CPU)',
    ],
  ])('flags %s', (_case, change, figure) => {
    const results = withinBudget();
    change(results);
    expect(over(results)).toEqual([figure].flat());
  });
});
