// Repeated runs of a measurement: several good samples, failed attempts retried, never fatal alone.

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
