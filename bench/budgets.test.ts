import { describe, expect, it } from 'vitest';
import { checkBudgets, type Budgets } from './budgets';
import type { BenchResults, LighthouseFigures, LighthouseScreen, PaintScreen } from './results';

const budgets: Budgets = {
  firstScreenJsGzipKB: 200,
  screens: {
    home: {
      lighthouseScoreMin: 96,
      lighthouseScoreOverEquivalentMin: 1,
      paintLcpOverEquivalentMaxMs: 0,
      paintFcpMaxMs: 300,
    },
    item: { lighthouseScoreOverEquivalentMin: 1 },
  } as Budgets['screens'],
  lighthouseTbtMaxMs: 100,
  lighthouseClsMax: 0,
  paintCpuSlowdown: 4,
  startToFeedAppShareMaxMs: 150,
  startToFeedCpuSlowdown: 4,
  loadMoreAt300RowsMaxMs: 100,
  loadMoreCpuSlowdown: 1,
  heapGrowth50ItemsBelowMB: 5,
};

const lh = (score: number, tbt = 100, cls = 0): LighthouseFigures => ({
  score,
  lcp: 2000,
  fcp: 1000,
  tbt,
  cls,
});

const lighthouseScreen = (name: string, runs: LighthouseFigures[]): LighthouseScreen => ({
  name,
  path: '/',
  runs,
  median: runs[Math.floor(runs.length / 2)]!,
});

const paints = (fcp: number, lcp: number): PaintScreen => ({
  path: '/',
  runs: [{ fcp, lcp, lcpElement: 'img' }],
  median: { fcp, lcp },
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
    lighthouse: [
      {
        screen: 'home',
        name: 'Home tab',
        app: lighthouseScreen('Home tab', [lh(96), lh(96), lh(97)]),
        equivalent: lighthouseScreen('Home equivalent', [lh(94), lh(95), lh(95)]),
      },
      {
        screen: 'item',
        name: 'item',
        app: lighthouseScreen('item', [lh(90)]),
        equivalent: lighthouseScreen('item equivalent', [lh(89)]),
      },
    ],
    paints: {
      cpuSlowdown: 4,
      rounds: 3,
      bare: paints(400, 700),
      screens: [
        {
          screen: 'home',
          name: 'Home tab',
          app: paints(300, 900),
          equivalent: paints(500, 900),
          // Round by round; the median, not the mean, decides.
          difference: { fcp: [-200], lcp: [-500, 0, 40], median: { fcp: -200, lcp: 0 } },
        },
      ],
    },
    reference: {
      path: '/tab1',
      lighthouse: lighthouseScreen('bare tabs app', [lh(99)]),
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

  it('holds each screen to its equivalent of the same run, not to fixed scores', () => {
    const results = withinBudget();
    // A slow spell of the machine: both score low; the item has no floor of its own.
    results.lighthouse![1]!.equivalent.median = lh(70);
    results.lighthouse![1]!.app.median = lh(71);
    expect(over(results)).toEqual([]);
    results.lighthouse![1]!.app.median = lh(70);
    expect(over(results)).toEqual(['Lighthouse performance, item']);
  });

  it.each<[string, (r: BenchResults) => void, string | string[]]>([
    ['one byte too many', (r) => void (r.bytes!.firstJs.gzip = 200_001), 'first-screen JS (gzip)'],
    [
      'a Home score only equal to its equivalent',
      (r) => void (r.lighthouse![0]!.equivalent.median = lh(96)),
      'Lighthouse performance, Home tab',
    ],
    [
      'a Home score above its equivalent but under the floor',
      (r) => {
        r.lighthouse![0]!.equivalent.median = lh(90);
        r.lighthouse![0]!.app.median = lh(95);
      },
      'Lighthouse performance, Home tab',
    ],
    [
      'a screen with no equivalent measured (nothing to hold it to)',
      (r) => void r.lighthouse!.pop(),
      ['Lighthouse performance, item', 'Lighthouse TBT, item', 'Lighthouse CLS (worst run), item'],
    ],
    [
      'a median TBT over 100 ms',
      (r) => void (r.lighthouse![1]!.app.median = lh(90, 101)),
      'Lighthouse TBT, item',
    ],
    [
      'a layout shift in one run of seven, hidden by the median',
      (r) => void (r.lighthouse![0]!.app.runs = [lh(97), lh(97, 100, 0.01), lh(97)]),
      'Lighthouse CLS (worst run), Home tab',
    ],
    [
      'an LCP a millisecond later than the equivalent, as a median of rounds',
      (r) => void (r.paints!.screens[0]!.difference.median.lcp = 1),
      "LCP (4x CPU) less the equivalent's, Home tab",
    ],
    [
      'a first paint after 300 ms',
      (r) => void (r.paints!.screens[0]!.app.median.fcp = 301),
      'FCP (4x CPU), Home tab',
    ],
    [
      'paints measured at another CPU setting than the budget names',
      (r) => void (r.paints!.cpuSlowdown = 1),
      ["LCP (4x CPU) less the equivalent's, Home tab", 'FCP (4x CPU), Home tab'],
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
