// Lighthouse mobile (its default: phone emulation, simulated slow 4G and CPU throttling)
// on the first screen. Three cold runs, each in a fresh browser profile; median of each metric.
import lighthouse from "lighthouse";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { launchDebuggableChromium } from "../chromium.ts";

const RUNS = 3;

interface RunMetrics {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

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
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== "number") throw new Error(`Lighthouse gave no ${id}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error("Lighthouse gave no performance score");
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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export default async function lighthouseMobile(ctx: BenchContext): Promise<BenchFigure[]> {
  const runs: RunMetrics[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(ctx));
  const of = (key: keyof RunMetrics) => median(runs.map((r) => r[key]));
  const spread = (key: keyof RunMetrics, digits: number) =>
    runs.map((r) => r[key].toFixed(digits)).join(" / ");
  const note = `median of ${RUNS} runs`;
  return [
    {
      name: "Lighthouse mobile performance",
      value: Math.round(of("score")),
      unit: "score",
      note: `${note}: ${spread("score", 0)}`,
    },
    {
      name: "Lighthouse mobile LCP",
      value: Math.round(of("lcp")),
      unit: "ms",
      note: `${note}: ${spread("lcp", 0)}`,
    },
    {
      name: "Lighthouse mobile TBT",
      value: Math.round(of("tbt")),
      unit: "ms",
      note: `${note}: ${spread("tbt", 0)}`,
    },
    {
      name: "Lighthouse mobile CLS",
      value: Math.round(of("cls") * 1000) / 1000,
      unit: "",
      note: `${note}: ${spread("cls", 3)}`,
    },
  ];
}
