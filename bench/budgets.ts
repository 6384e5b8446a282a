import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './buildApp';
import { KB, MB, type BenchResults } from './results';

export interface Budgets {
  /** First-screen JavaScript, gzip, in kB (1000 bytes), at most. */
  firstScreenJsGzipKB: number;
  /** Lighthouse mobile performance score on each screen, at least... */
  lighthouseScoreMin: number;
  /** ...and at most this many points under the reference app's, measured in the same run. */
  lighthouseScoreBelowReferenceMax: number;
  /** Lighthouse mobile LCP on each screen, at most this many times the reference app's. */
  lighthouseLcpToReferenceMax: number;
  /** App share of start to first feed card, median, at most... */
  startToFeedAppShareMaxMs: number;
  /** ...with the CPU slowed this many times. */
  startToFeedCpuSlowdown: number;
  /** The "Load More" press that reaches 300 rows, press to rows drawn, at most... */
  loadMoreAt300RowsMaxMs: number;
  /** ...measured with the CPU slowed this many times (1: as fast as this machine). */
  loadMoreCpuSlowdown: number;
  /** Heap growth over 50 opened and left items, in MB (10^6 bytes), strictly below. */
  heapGrowth50ItemsBelowMB: number;
}

export function readBudgets(): Budgets {
  return JSON.parse(readFileSync(join(projectRoot, 'bench', 'budgets.json'), 'utf8')) as Budgets;
}

/** The parts of the benchmark, as `--only` names them. */
export type BenchPart = 'bytes' | 'lighthouse' | 'feed' | 'list' | 'memory';

export interface BudgetCheck {
  /** The part that measures the figure. */
  part: BenchPart;
  figure: string;
  value: string;
  limit: string;
  /** null: the figure was not measured in this run. */
  ok: boolean | null;
}

const fmtKB = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const fmtMs = (ms: number) => `${Math.round(ms)} ms`;

/** Compares the measured figures with the budgets; one line per budgeted figure. */
export function checkBudgets(results: BenchResults, budgets: Budgets): BudgetCheck[] {
  const checks: BudgetCheck[] = [];
  const add = (
    part: BenchPart,
    figure: string,
    limit: string,
    value: number | undefined,
    ok: (v: number) => boolean,
    fmt: (v: number) => string,
  ) => {
    checks.push(
      value === undefined
        ? { part, figure, value: 'not measured', limit, ok: null }
        : { part, figure, value: fmt(value), limit, ok: ok(value) },
    );
  };

  // The static graph of index.html, as the unit test checks it. What the browser fetches before
  // the first card (Ionic's own small start-up chunks on top) is shown beside it in the table.
  const firstJs = results.bytes?.firstJs.gzip;
  add(
    'bytes',
    'first-screen JS (gzip)',
    `<= ${budgets.firstScreenJsGzipKB} kB`,
    firstJs,
    (v) => v <= budgets.firstScreenJsGzipKB * KB,
    fmtKB,
  );

  // Timed figures move by several points with the machine's load: each screen is held to the
  // reference app measured in the same run, with an absolute floor under the score.
  const reference = results.reference?.lighthouse?.median;
  for (const screen of results.lighthouse ?? []) {
    const scoreMin = reference
      ? Math.max(
          budgets.lighthouseScoreMin,
          reference.score - budgets.lighthouseScoreBelowReferenceMax,
        )
      : undefined;
    add(
      'lighthouse',
      `Lighthouse performance, ${screen.name}`,
      scoreMin === undefined
        ? `>= ${budgets.lighthouseScoreMin}, reference not measured`
        : `>= ${scoreMin} (${budgets.lighthouseScoreMin}, reference ${reference!.score} - ${budgets.lighthouseScoreBelowReferenceMax})`,
      scoreMin === undefined ? undefined : screen.median.score,
      (v) => v >= scoreMin!,
      (v) => String(Math.round(v)),
    );
    // Rounded to the microsecond: 3000 x 1.15 is 3449.9999999999995 in floating point.
    const lcpMax = reference
      ? Math.round(reference.lcp * budgets.lighthouseLcpToReferenceMax * 1000) / 1000
      : undefined;
    add(
      'lighthouse',
      `Lighthouse LCP, ${screen.name}`,
      lcpMax === undefined
        ? `<= ${budgets.lighthouseLcpToReferenceMax} x reference, not measured`
        : `<= ${fmtMs(lcpMax)} (${budgets.lighthouseLcpToReferenceMax} x reference ${fmtMs(reference!.lcp)})`,
      lcpMax === undefined ? undefined : screen.median.lcp,
      (v) => v <= lcpMax!,
      fmtMs,
    );
  }
  if (!results.lighthouse) {
    add(
      'lighthouse',
      'Lighthouse',
      `>= ${budgets.lighthouseScoreMin}`,
      undefined,
      () => false,
      String,
    );
  }

  const feed = results.startToFeed;
  add(
    'feed',
    `start to feed, app share (${budgets.startToFeedCpuSlowdown}x CPU)`,
    `<= ${budgets.startToFeedAppShareMaxMs} ms`,
    feed && feed.cpuSlowdown === budgets.startToFeedCpuSlowdown ? feed.medianAppShareMs : undefined,
    (v) => v <= budgets.startToFeedAppShareMaxMs,
    fmtMs,
  );

  const series = results.longList?.series.find(
    (s) => s.cpuSlowdown === budgets.loadMoreCpuSlowdown,
  );
  const at300 = series?.presses.find((p) => p.rowsAfter === 300);
  add(
    'list',
    `"Load More" reaching 300 rows (${budgets.loadMoreCpuSlowdown}x CPU)`,
    `<= ${budgets.loadMoreAt300RowsMaxMs} ms`,
    at300?.ms,
    (v) => v <= budgets.loadMoreAt300RowsMaxMs,
    fmtMs,
  );

  add(
    'memory',
    'heap growth over 50 items',
    `< ${budgets.heapGrowth50ItemsBelowMB} MB`,
    results.memory && results.memory.items >= 50 ? results.memory.growth : undefined,
    (v) => v < budgets.heapGrowth50ItemsBelowMB * MB,
    (v) => `${(v / MB).toFixed(2)} MB`,
  );
  return checks;
}
