import type { BuildBytes, FileSize } from './bytes';

/** Lighthouse figures of one run (times in ms, CLS unitless, score 0-100). */
export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export interface LighthouseScreen {
  name: string;
  path: string;
  runs: LighthouseFigures[];
  median: LighthouseFigures;
}

/** The screens measured beside their equivalents (bench/reference/equivalent). */
export type ScreenKey = 'home' | 'item' | 'more';

/** One app screen and its equivalent, measured in the same interleaved rounds. */
export interface ScreenPair<T> {
  screen: ScreenKey;
  name: string;
  app: T;
  equivalent: T;
}

/** Paint marks of one load (ms from navigation start), as the browser's paint timing has them. */
export interface PaintRun {
  fcp: number;
  lcp: number;
  /** The element of the last LCP candidate, as a short description (tag, class, picture). */
  lcpElement: string;
}

export interface PaintScreen {
  path: string;
  runs: PaintRun[];
  median: { fcp: number; lcp: number };
}

/** Differences of an app screen to its equivalent, round by round (app less equivalent). */
export interface PaintDifference {
  fcp: number[];
  lcp: number[];
  median: { fcp: number; lcp: number };
}

/**
 * First and largest paint of each screen in a fresh context, the CPU slowed `cpuSlowdown`
 * times, at 390 x 844, over loopback, in interleaved rounds: the bare tabs app, then each app
 * screen beside its equivalent.
 */
export interface PaintTimes {
  cpuSlowdown: number;
  rounds: number;
  bare: PaintScreen;
  screens: (ScreenPair<PaintScreen> & { difference: PaintDifference })[];
}

export interface StartToFeed {
  cpuSlowdown: number;
  delayMs: number;
  /** Navigation to first feed card visible, per run. */
  totalMs: number[];
  /**
   * The same less the longer of the service delay and the reference app's start (median of its
   * runs beside these; the delay alone when the reference was not measured): the app's own share.
   */
  appShareMs: number[];
  medianAppShareMs: number;
  /** Navigation start to the first paint of anything (the shell, before any data). */
  medianFirstPaintMs: number;
  /** Navigation start to the feed request leaving the app (start-up work before it). */
  medianFeedRequestStartMs: number;
  /** The feed reply's arrival to the first card drawn (rendering the feed). */
  medianAfterReplyMs: number;
  /** Content requests the app sent before the first card showed (median run). */
  contentRequests: string[];
  /** JavaScript the browser fetched before the first card showed. */
  loadedJs: FileSize[];
  loadedJsGzip: number;
}

/** The reference app's start, in runs interleaved with the app's start to feed. */
export interface StartToScreen {
  cpuSlowdown: number;
  /** Navigation to its first screen's text visible, per run. */
  totalMs: number[];
  medianMs: number;
  medianFirstPaintMs: number;
}

/**
 * The bare Ionic React tabs app of bench/reference, built with the app's packages and bundling
 * rules and measured in the same run: the framework's own floor on this machine at this time.
 */
export interface ReferenceResults {
  path: string;
  bytes?: BuildBytes;
  lighthouse?: LighthouseScreen;
  startToScreen?: StartToScreen;
}

export interface LoadMorePress {
  rowsBefore: number;
  rowsAfter: number;
  /** From the press to the frame that draws the new rows. */
  ms: number;
  /** Of which the page request took (Resource Timing). */
  requestMs: number;
}

export interface LongList {
  path: string;
  /** How the 300 rows were obtained (real items or repeated pages). */
  source: string;
  /** Runs per CPU setting; each press's figures are the median over them. */
  runs: number;
  series: { cpuSlowdown: number; presses: LoadMorePress[] }[];
}

export interface Memory {
  items: number;
  distinctItems: number;
  heapAfterFirst: number;
  heapAfterLast: number;
  growth: number;
  domNodesAfterFirst: number;
  domNodesAfterLast: number;
}

export interface BenchResults {
  date: string;
  commit: string;
  chromium: string;
  staticServer: string;
  /** The machine's 1-minute load average at the start and the end: busy machines time worse. */
  loadAverage: { start: number; end: number };
  bytes?: BuildBytes;
  /** Each app screen beside its equivalent; the bare tabs app is `reference.lighthouse`. */
  lighthouse?: ScreenPair<LighthouseScreen>[];
  paints?: PaintTimes;
  startToFeed?: StartToFeed;
  longList?: LongList;
  memory?: Memory;
  reference?: ReferenceResults;
  /** Parts that could not be measured, with the reason. */
  skipped: Record<string, string>;
}

export const KB = 1000;
export const MB = 1000 * 1000;
