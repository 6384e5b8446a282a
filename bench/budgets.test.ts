import { describe, expect, it } from 'vitest';
import { checkBudgets, type Budgets } from './budgets';
import type { BenchResults, LighthouseFigures } from './results';

const budgets: Budgets = {
  firstScreenJsGzipKB: 200,
  lighthousePerformanceMin: 95,
  lighthouseLcpMaxMs: 2500,
  startToFeedAppShareMaxMs: 300,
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
    lighthouse: [{ name: 'Home tab', path: '/tabs/home', runs: [], median: lh(95, 2500) }],
    startToFeed: {
      cpuSlowdown: 4,
      delayMs: 400,
      totalMs: [],
      appShareMs: [],
      medianAppShareMs: 300,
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

  it.each<[string, (r: BenchResults) => void, string]>([
    ['one byte too many', (r) => void (r.bytes!.firstJs.gzip = 200_001), 'first-screen JS (gzip)'],
    [
      'a score of 94',
      (r) => void (r.lighthouse![0]!.median.score = 94),
      'Lighthouse performance, Home tab',
    ],
    ['LCP 2501 ms', (r) => void (r.lighthouse![0]!.median.lcp = 2501), 'Lighthouse LCP, Home tab'],
    [
      'app share 301 ms',
      (r) => void (r.startToFeed!.medianAppShareMs = 301),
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
    expect(over(results)).toEqual([figure]);
  });
});
