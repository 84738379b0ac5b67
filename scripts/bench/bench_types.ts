// Contract between the benchmark runner and each module in figures/.

/** One measured figure. `value` is a plain number in `unit`; `note` says how it was taken. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

/** What the runner hands every figure module. */
export interface BenchContext {
  /** The repository root (absolute). */
  root: string;
  /** Where the built app is served on loopback, without a trailing slash, e.g. http://127.0.0.1:43121 */
  baseUrl: string;
  /** The Chromium executable to drive. */
  chromiumPath: string;
}

/** A figure module's default export. */
export type BenchFigureModule = (ctx: BenchContext) => Promise<BenchFigure[]>;
