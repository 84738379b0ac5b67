// Contract between the benchmark runner and each module in figures/.

/** The most (or the least) a figure should be; a figure is reported against it, never gated on it. */
export interface Budget {
  /** at most this much (`strict`: below it) */
  max?: number;
  /** at least this much */
  min?: number;
  /** below `max` rather than at or below it */
  strict?: boolean;
  /** at most this ratio to the reference app's figure of the same name */
  maxRatio?: number;
}

/** One measured figure. `value` is a plain number in `unit`; `note` says how it was taken. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  note?: string;
  budget?: Budget;
  /** The reference app's figure of the same name, measured in the same runs (alternating). */
  reference?: number;
}

/** What the runner hands every figure module. */
export interface BenchContext {
  /** The repository root (absolute); for the reference app, the folder it was generated in. */
  root: string;
  /** Where the built app is served on loopback, without a trailing slash, e.g. http://127.0.0.1:43121 */
  baseUrl: string;
  /** The Chromium executable to drive. */
  chromiumPath: string;
  /** The built files being served (absolute); `<root>/dist` when absent. */
  distDir?: string;
  /** What is measured: our app, or the plain React + Vite hello-world it is compared with. */
  target?: "app" | "reference";
  /**
   * The reference app, handed to a module that exports `measuresReference = true` (when it could
   * be built and served): the module measures both, alternating run by run.
   */
  reference?: BenchContext;
}

/**
 * A figure module's default export. A module that also exports `measuresReference = true` gets
 * the reference app as `ctx.reference` (its first screen is an `h1` inside `#root`, as ours is)
 * and measures it in the same runs, alternating with ours (`samplePaired`); each figure that
 * carries a `reference` is then also shown as a ratio to it.
 */
export type BenchFigureModule = (ctx: BenchContext) => Promise<BenchFigure[]>;

/** The built files of what `ctx` measures. */
export function distOf(ctx: BenchContext): string {
  return ctx.distDir ?? `${ctx.root}/dist`;
}

/** The element whose appearance means the first screen is drawn, for our app and the reference alike. */
export const FIRST_SCREEN = "#root h1";

/** Our app's signal that it has taken over the first screen the document drew (it answers taps). */
export const APP_STARTED = "#root[data-started]";

/** One figure as the runner reports it. */
export interface BenchRow extends BenchFigure {
  /** The figure module that produced the row. */
  source: string;
  error?: string;
  /** value / reference */
  ratio?: number;
  /** Whether the figure (and its ratio) is within its budget; absent without a budget. */
  withinBudget?: boolean;
}
