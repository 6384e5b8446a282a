import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './buildApp';
import { KB, MB, type BenchResults } from './results';

export interface Budgets {
  /** First-screen JavaScript, gzip, in kB (1000 bytes), at most. */
  firstScreenJsGzipKB: number;
  /** Lighthouse mobile performance score on each screen, at least. */
  lighthousePerformanceMin: number;
  /** Lighthouse mobile LCP on each screen, at most. */
  lighthouseLcpMaxMs: number;
  /** App share of start to first feed card at 4x CPU slowdown, median, at most. */
  startToFeedAppShareMaxMs: number;
  /** The "Load More" press that reaches 300 rows, press to rows drawn, at most. */
  loadMoreAt300RowsMaxMs: number;
  /** Heap growth over 50 opened and left items, in MB (10^6 bytes), strictly below. */
  heapGrowth50ItemsBelowMB: number;
}

export function readBudgets(): Budgets {
  return JSON.parse(readFileSync(join(projectRoot, 'bench', 'budgets.json'), 'utf8')) as Budgets;
}

export interface BudgetCheck {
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
    figure: string,
    limit: string,
    value: number | undefined,
    ok: (v: number) => boolean,
    fmt: (v: number) => string,
  ) => {
    checks.push(
      value === undefined
        ? { figure, value: 'not measured', limit, ok: null }
        : { figure, value: fmt(value), limit, ok: ok(value) },
    );
  };

  // The browser may fetch more at start than the static graph shows (a lazy Home route, say):
  // the larger of the two counts.
  const firstJs =
    results.bytes === undefined
      ? undefined
      : Math.max(results.bytes.firstJs.gzip, results.startToFeed?.loadedJsGzip ?? 0);
  add(
    'first-screen JS (gzip)',
    `<= ${budgets.firstScreenJsGzipKB} kB`,
    firstJs,
    (v) => v <= budgets.firstScreenJsGzipKB * KB,
    fmtKB,
  );

  for (const screen of results.lighthouse ?? []) {
    add(
      `Lighthouse performance, ${screen.name}`,
      `>= ${budgets.lighthousePerformanceMin}`,
      screen.median.score,
      (v) => v >= budgets.lighthousePerformanceMin,
      (v) => String(Math.round(v)),
    );
    add(
      `Lighthouse LCP, ${screen.name}`,
      `<= ${budgets.lighthouseLcpMaxMs} ms`,
      screen.median.lcp,
      (v) => v <= budgets.lighthouseLcpMaxMs,
      fmtMs,
    );
  }
  if (!results.lighthouse) {
    add('Lighthouse', `>= ${budgets.lighthousePerformanceMin}`, undefined, () => false, String);
  }

  add(
    'start to feed, app share (4x CPU)',
    `<= ${budgets.startToFeedAppShareMaxMs} ms`,
    results.startToFeed?.medianAppShareMs,
    (v) => v <= budgets.startToFeedAppShareMaxMs,
    fmtMs,
  );

  const presses = results.longList?.presses ?? [];
  const at300 = presses.find((p) => p.rowsAfter === 300);
  add(
    '"Load More" reaching 300 rows',
    `<= ${budgets.loadMoreAt300RowsMaxMs} ms`,
    at300?.ms,
    (v) => v <= budgets.loadMoreAt300RowsMaxMs,
    fmtMs,
  );

  add(
    'heap growth over 50 items',
    `< ${budgets.heapGrowth50ItemsBelowMB} MB`,
    results.memory && results.memory.items >= 50 ? results.memory.growth : undefined,
    (v) => v < budgets.heapGrowth50ItemsBelowMB * MB,
    (v) => `${(v / MB).toFixed(2)} MB`,
  );
  return checks;
}
