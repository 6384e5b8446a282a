import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './buildApp';
import { KB, MB, type BenchResults, type ScreenKey } from './results';

/** What one screen is held to, beside its equivalent measured in the same run. */
export interface ScreenBudget {
  /** Lighthouse mobile performance score (median), at least... */
  lighthouseScoreMin?: number;
  /** ...and at least this many points above the equivalent's median. */
  lighthouseScoreOverEquivalentMin: number;
  /** Largest contentful paint (paint timing, median of the rounds' differences), at most this
   * many ms after the equivalent's. */
  paintLcpOverEquivalentMaxMs?: number;
  /** First contentful paint (paint timing, median), at most this many ms after the start. */
  paintFcpMaxMs?: number;
}

export interface Budgets {
  /** First-screen JavaScript, gzip, in kB (1000 bytes), at most. */
  firstScreenJsGzipKB: number;
  /** Each screen measured beside its equivalent. */
  screens: Record<ScreenKey, ScreenBudget>;
  /** Lighthouse total blocking time of every screen (median), at most. */
  lighthouseTbtMaxMs: number;
  /** Lighthouse cumulative layout shift of every screen, in its worst run, at most. */
  lighthouseClsMax: number;
  /** The CPU slowdown of the paint-timing rounds. */
  paintCpuSlowdown: number;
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
export type BenchPart = 'bytes' | 'lighthouse' | 'paints' | 'feed' | 'list' | 'memory';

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

  // Timed figures move by several points with the machine's load: each screen is held to its
  // equivalent measured in the same interleaved rounds, not to fixed times.
  const lighthouse = new Map((results.lighthouse ?? []).map((pair) => [pair.screen, pair]));
  const paints = new Map((results.paints?.screens ?? []).map((pair) => [pair.screen, pair]));
  const paintCpu = results.paints?.cpuSlowdown === budgets.paintCpuSlowdown;
  for (const [screen, budget] of Object.entries(budgets.screens) as [ScreenKey, ScreenBudget][]) {
    const pair = lighthouse.get(screen);
    const name = pair?.name ?? screen;
    const eqScore = pair?.equivalent.median.score;
    const scoreMin =
      eqScore === undefined
        ? undefined
        : Math.max(
            budget.lighthouseScoreMin ?? 0,
            eqScore + budget.lighthouseScoreOverEquivalentMin,
          );
    const floor = budget.lighthouseScoreMin !== undefined ? `${budget.lighthouseScoreMin}, ` : '';
    add(
      'lighthouse',
      `Lighthouse performance, ${name}`,
      scoreMin === undefined
        ? `>= ${floor}equivalent + ${budget.lighthouseScoreOverEquivalentMin}`
        : `>= ${scoreMin} (${floor}equivalent ${eqScore} + ${budget.lighthouseScoreOverEquivalentMin})`,
      scoreMin === undefined ? undefined : pair!.app.median.score,
      (v) => v >= scoreMin!,
      (v) => String(Math.round(v)),
    );
    add(
      'lighthouse',
      `Lighthouse TBT, ${name}`,
      `<= ${budgets.lighthouseTbtMaxMs} ms`,
      pair?.app.median.tbt,
      (v) => v <= budgets.lighthouseTbtMaxMs,
      fmtMs,
    );
    add(
      'lighthouse',
      `Lighthouse CLS (worst run), ${name}`,
      `<= ${budgets.lighthouseClsMax}`,
      pair && pair.app.runs.length > 0 ? Math.max(...pair.app.runs.map((r) => r.cls)) : undefined,
      (v) => v <= budgets.lighthouseClsMax,
      (v) => v.toFixed(3),
    );
    const paint = paintCpu ? paints.get(screen) : undefined;
    const cpu = `${budgets.paintCpuSlowdown}x CPU`;
    if (budget.paintLcpOverEquivalentMaxMs !== undefined) {
      const max = budget.paintLcpOverEquivalentMaxMs;
      add(
        'paints',
        `LCP (${cpu}) less the equivalent's, ${paint?.name ?? name}`,
        `<= ${max} ms`,
        paint?.difference.median.lcp,
        (v) => v <= max,
        fmtMs,
      );
    }
    if (budget.paintFcpMaxMs !== undefined) {
      const max = budget.paintFcpMaxMs;
      add(
        'paints',
        `FCP (${cpu}), ${paint?.name ?? name}`,
        `<= ${max} ms`,
        paint?.app.median.fcp,
        (v) => v <= max,
        fmtMs,
      );
    }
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
