import type { BudgetCheck } from './budgets';
import { KB, MB, type BenchResults, type LighthouseScreen } from './results';

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;

function grid(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join('\n');
}

/**
 * The one table `npm run bench` prints: every figure, with the reference app's own beside it
 * where it has one, then the budgets.
 */
export function formatTable(results: BenchResults, checks: BudgetCheck[]): string {
  const rows: string[][] = [['figure', 'Halvern', 'equivalent', 'bare tabs app', 'detail']];
  const ref = results.reference;
  const b = results.bytes;
  if (b) {
    const rb = ref?.bytes;
    rows.push([
      'first-screen JS',
      `${kb(b.firstJs.gzip)} gzip`,
      rb ? `${kb(rb.firstJs.gzip)} gzip` : '',
      `${kb(b.firstJs.raw)} raw (reference ${rb ? kb(rb.firstJs.raw) : '-'}), ${b.firstScreenJs.length} file(s): ${b.firstScreenJs.map((f) => f.file.replace(/^assets\//, '')).join(', ')}`,
    ]);
    rows.push([
      'first-screen CSS',
      `${kb(b.firstCss.gzip)} gzip`,
      rb ? `${kb(rb.firstCss.gzip)} gzip` : '',
      `${kb(b.firstCss.raw)} raw, ${b.firstScreenCss.length} file(s)`,
    ]);
    rows.push([
      'whole build, JS + CSS',
      `${kb(b.totalJsCss.gzip)} gzip`,
      rb ? `${kb(rb.totalJsCss.gzip)} gzip` : '',
      `${kb(b.totalJsCss.raw)} raw; all files ${kb(b.totalRaw)} raw; ${b.lazyJs.length} lazy chunk(s)`,
    ]);
  }
  const f = results.startToFeed;
  if (f) {
    rows.push([
      'JS fetched before first card',
      `${kb(f.loadedJsGzip)} gzip`,
      '',
      `${f.loadedJs.length} file(s), seen by the browser`,
    ]);
  }
  const range = (values: number[], fmt: (v: number) => string) =>
    values.length > 1 ? ` [${fmt(Math.min(...values))}-${fmt(Math.max(...values))}]` : '';
  const lighthouse = (screen: LighthouseScreen) => {
    const m = screen.median;
    return `${Math.round(m.score)}${range(
      screen.runs.map((r) => r.score),
      String,
    )}, FCP ${s(m.fcp)}, LCP ${s(m.lcp)}, TBT ${ms(m.tbt)}`;
  };
  const lighthouseDetail = (screen: LighthouseScreen) =>
    `CLS worst ${Math.max(...screen.runs.map((r) => r.cls)).toFixed(3)}; median of ${screen.runs.length}`;
  for (const pair of results.lighthouse ?? []) {
    rows.push([
      `Lighthouse, ${pair.name}`,
      lighthouse(pair.app),
      lighthouse(pair.equivalent),
      '',
      `${lighthouseDetail(pair.app)} (equivalent: ${lighthouseDetail(pair.equivalent)})`,
    ]);
  }
  if (ref?.lighthouse) {
    rows.push([
      `Lighthouse, bare tabs app ${ref.lighthouse.path}`,
      '',
      '',
      lighthouse(ref.lighthouse),
      lighthouseDetail(ref.lighthouse),
    ]);
  }
  const p = results.paints;
  if (p) {
    const paint = (m: { fcp: number; lcp: number }) => `FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}`;
    const signed = (v: number) => `${v > 0 ? '+' : ''}${Math.round(v)}`;
    for (const pair of p.screens) {
      const d = pair.difference;
      const elements = [...new Set(pair.app.runs.map((r) => r.lcpElement))].join(' / ');
      rows.push([
        `paints (${p.cpuSlowdown}x CPU), ${pair.name}`,
        paint(pair.app.median),
        paint(pair.equivalent.median),
        '',
        `app less equivalent, round by round: FCP ${signed(d.median.fcp)} ms${range(d.fcp, signed)}, LCP ${signed(d.median.lcp)} ms${range(d.lcp, signed)}; LCP element ${elements}; median of ${p.rounds}`,
      ]);
    }
    rows.push([
      `paints (${p.cpuSlowdown}x CPU), bare tabs app ${p.bare.path}`,
      '',
      '',
      paint(p.bare.median),
      `median of ${p.rounds}`,
    ]);
  }
  if (f) {
    const rs = ref?.startToScreen;
    rows.push([
      `start to feed, app share (${f.cpuSlowdown}x CPU)`,
      ms(f.medianAppShareMs),
      rs ? ms(rs.medianMs) : '',
      `median of ${f.appShareMs.length}; runs ${f.appShareMs.map((v) => Math.round(v)).join('/')} ms: start to first card (${f.totalMs.map((v) => Math.round(v)).join('/')} ms) less the longer of the service delay (${f.delayMs} ms) and the reference's start to its first tab (median; runs beside them${rs ? ` ${rs.totalMs.map((v) => Math.round(v)).join('/')} ms)` : ' not measured)'}`,
    ]);
    rows.push([
      '  where the time goes (medians)',
      '',
      rs ? `first paint ${ms(rs.medianFirstPaintMs)}` : '',
      `first paint ${ms(f.medianFirstPaintMs)}, feed request sent ${ms(f.medianFeedRequestStartMs)}, first card drawn ${ms(f.medianAfterReplyMs)} after the reply; ${f.contentRequests.length} content request(s) before it`,
    ]);
  }
  const l = results.longList;
  for (const { cpuSlowdown, presses } of l?.series ?? []) {
    const first = presses[0];
    const last = presses[presses.length - 1];
    for (const [label, p] of [
      ['first', first],
      ['last', last],
    ] as const) {
      if (!p) continue;
      rows.push([
        `"Load More", ${label} press (${cpuSlowdown}x CPU)`,
        ms(p.ms),
        '',
        `${p.rowsBefore} -> ${p.rowsAfter} rows; request ${ms(p.requestMs)} of it; median of ${l!.runs}`,
      ]);
    }
  }
  if (l) rows.push(['long list source', '', '', l.source]);
  const mem = results.memory;
  if (mem) {
    rows.push([
      `heap growth, ${mem.items} items`,
      `${(mem.growth / MB).toFixed(2)} MB`,
      '',
      `${(mem.heapAfterFirst / MB).toFixed(2)} -> ${(mem.heapAfterLast / MB).toFixed(2)} MB after GC; DOM nodes ${mem.domNodesAfterFirst} -> ${mem.domNodesAfterLast}; ${mem.distinctItems} distinct items`,
    ]);
  }
  for (const [part, reason] of Object.entries(results.skipped)) {
    rows.push([part, 'not measured', '', reason]);
  }

  const budgetRows: string[][] = [['budget', 'measured', 'limit', 'result']];
  for (const c of checks) {
    budgetRows.push([
      c.figure,
      c.value,
      c.limit,
      c.ok === null ? 'NOT MEASURED' : c.ok ? 'ok' : 'OVER',
    ]);
  }
  // Figures without an equivalent screen have four cells: the bare app's figure is the third.
  const full = rows.map((r) => (r.length === 4 ? [r[0]!, r[1]!, '', r[2]!, r[3]!] : r));
  return `${grid(full)}\n\n${grid(budgetRows)}`;
}
