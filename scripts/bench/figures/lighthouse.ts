// Lighthouse mobile (its default: phone emulation, simulated slow 4G and CPU throttling)
// on the first screen. Five good cold runs, each in a fresh browser profile; a run that fails
// (NO_NAVSTART and the like happen now and then) is retried. Median of each metric.
import lighthouse from "lighthouse";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { launchDebuggableChromium } from "../chromium.ts";
import { describeRuns, median, type Samples, samplePaired, withReference } from "../sampling.ts";

export const measuresReference = true;

const RUNS = 5;

/**
 * The score is on a 0 to 100 scale, lcp and tbt are milliseconds, and cls has no unit.
 */
interface RunMetrics {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Launches its own Chromium for each run and hands Lighthouse the debugging port. Every incomplete
 * result is thrown, so a returned RunMetrics holds four real numbers.
 */
async function runOnce(ctx: BenchContext): Promise<RunMetrics> {
  const chrome = await launchDebuggableChromium(ctx.chromiumPath);
  try {
    const result = await lighthouse(`${ctx.baseUrl}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no report");
    // Lighthouse can hand back a report even when the page load failed, so having a report is not
    // enough to accept the run.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      // The type is tested rather than truthiness because 0 is a valid and good value for blocking
      // time and layout shift.
      if (typeof value !== "number") throw new Error(`Lighthouse gave no ${id}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error("Lighthouse gave no performance score");
    // Lighthouse gives category scores from 0 to 1, so 0.97 becomes 97 here, the scale the budget
    // uses.
    return {
      score: score * 100,
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
    };
  } finally {
    await chrome.close();
  }
}

export default async function lighthouseMobile(ctx: BenchContext): Promise<BenchFigure[]> {
  const { app, reference } = await samplePaired(RUNS, ctx, (target) => runOnce(target), RUNS * 3);
  // Without reference samples the && passes the missing value on instead of calling figures with
  // it.
  return withReference(figures(app), reference && figures(reference));
}

function figures({ values: runs, failures }: Samples<RunMetrics>): BenchFigure[] {
  // Each metric gets its own median, so the four figures may come from different runs.
  const of = (key: keyof RunMetrics) => median(runs.map((r) => r[key]));
  const note = (key: keyof RunMetrics, digits = 0) =>
    describeRuns(
      runs.map((r) => r[key]),
      failures,
      digits,
    );
  // Layout shift keeps three decimals, as 0.0184 gives 0.018; rounding it to a whole number like
  // the others would turn it into 0 and hide it from the 0.02 budget.
  return [
    {
      name: "Lighthouse mobile performance",
      value: Math.round(of("score")),
      unit: "score",
      note: note("score"),
      budget: { min: 100 },
    },
    {
      name: "Lighthouse mobile LCP",
      value: Math.round(of("lcp")),
      unit: "ms",
      note: note("lcp"),
      budget: { max: 1300 },
    },
    {
      name: "Lighthouse mobile TBT",
      value: Math.round(of("tbt")),
      unit: "ms",
      note: note("tbt"),
      budget: { max: 50 },
    },
    {
      name: "Lighthouse mobile CLS",
      value: Math.round(of("cls") * 1000) / 1000,
      unit: "",
      note: note("cls", 3),
      budget: { max: 0.02 },
    },
  ];
}

// older figure modules took the median from here
export { median } from "../sampling.ts";
