// Repeated runs of a measurement: several good samples, failed attempts retried, never fatal alone.
import type { BenchContext, BenchFigure } from "./bench_types.ts";

export interface Samples<T> {
  values: T[];
  /** attempts that threw and were retried, with their first line */
  failures: string[];
}

/**
 * Runs `measure` until it has given `runs` values, trying at most `maxAttempts` times in all.
 * Throws only when not one attempt succeeded.
 */
export async function sample<T>(
  runs: number,
  measure: (attempt: number) => Promise<T>,
  maxAttempts = runs * 2,
): Promise<Samples<T>> {
  const values: T[] = [];
  const failures: string[] = [];
  for (let attempt = 0; values.length < runs && attempt < maxAttempts; attempt++) {
    try {
      values.push(await measure(attempt));
    } catch (error) {
      const message = (error instanceof Error ? error.message : String(error)).split("\n")[0];
      failures.push(message);
      process.stderr.write(`bench:   attempt ${attempt + 1} failed (${message}), retrying\n`);
    }
  }
  if (values.length === 0) throw new Error(`every attempt failed: ${failures.at(-1) ?? "no attempt"}`);
  return { values, failures };
}

/** The samples of our app and, where the module was handed one, of the reference app. */
export interface PairedSamples<T> {
  app: Samples<T>;
  reference?: Samples<T>;
}

/**
 * Samples our app and the reference run by run, alternating which goes first (ours, theirs,
 * theirs, ours, …), so a machine that grows busier or a browser that warms up weighs on both
 * alike. Without a reference it samples ours alone.
 */
export async function samplePaired<T>(
  runs: number,
  ctx: BenchContext,
  measure: (target: BenchContext, attempt: number) => Promise<T>,
  maxAttempts = runs * 2,
): Promise<PairedSamples<T>> {
  const targets = ctx.reference ? [ctx, ctx.reference] : [ctx];
  const got = targets.map(() => ({ values: [] as T[], failures: [] as string[] }));
  for (let round = 0; round < maxAttempts && got.some((g) => g.values.length < runs); round++) {
    const order = round % 2 === 0 ? targets.map((_, i) => i) : targets.map((_, i) => targets.length - 1 - i);
    for (const i of order) {
      if (got[i].values.length >= runs) continue;
      try {
        got[i].values.push(await measure(targets[i], round));
      } catch (error) {
        const message = (error instanceof Error ? error.message : String(error)).split("\n")[0];
        got[i].failures.push(message);
        process.stderr.write(
          `bench:   ${targets[i].target ?? "app"} attempt ${round + 1} failed (${message}), retrying\n`,
        );
      }
    }
  }
  const [app, reference] = got;
  if (app.values.length === 0)
    throw new Error(`every attempt failed: ${app.failures.at(-1) ?? "no attempt"}`);
  return { app, reference: reference?.values.length ? reference : undefined };
}

/** Our figures, each with the reference's figure of the same name where there is one. */
export function withReference(ours: BenchFigure[], theirs: BenchFigure[] | undefined): BenchFigure[] {
  const byName = new Map((theirs ?? []).map((f) => [f.name, f.value]));
  return ours.map((f) => (byName.has(f.name) ? { ...f, reference: byName.get(f.name) } : f));
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median of 5 runs: 1 / 2 / 3 / 4 / 5 (1 retried: NO_NAVSTART)" */
export function describeRuns(values: readonly number[], failures: readonly string[], digits = 0): string {
  const spread = values.map((v) => v.toFixed(digits)).join(" / ");
  const retried = failures.length
    ? ` (${failures.length} retried: ${[...new Set(failures)].join("; ")})`
    : "";
  return `median of ${values.length} runs: ${spread}${retried}`;
}

/**
 * One list of figures from several runs of the same measurement: each figure's value is the
 * median of its runs, its note ends with every run's value.
 */
export function medianFigures(
  runs: readonly BenchFigure[][],
  failures: readonly string[] = [],
): BenchFigure[] {
  const [first = []] = runs;
  return first.map((figure) => {
    const values = runs
      .map((run) => run.find((f) => f.name === figure.name)?.value ?? Number.NaN)
      .filter(Number.isFinite);
    const digits = values.every(Number.isInteger) ? 0 : 1;
    const spread = describeRuns(values, failures, digits);
    return { ...figure, value: median(values), note: figure.note ? `${figure.note}; ${spread}` : spread };
  });
}
