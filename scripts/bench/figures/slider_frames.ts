// Frame timing of the pack browser's slider on a phone-sized page with the CPU slowed 4×:
// animation-frame gaps (and long animation frames where the browser reports them)
// across three automatic advances. A figure, never a gate; the aim is no frame over 25 ms.
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { medianFigures, sample } from "../sampling.ts";
import {
  FRAME_RUNS,
  NO_SLOW_FRAMES,
  openSlowedPhone,
  percentile,
  roundMs as round,
  SLOW_FRAME_MS,
} from "../slowed_phone.ts";

const ADVANCES = 3;

interface Collected {
  deltas: number[];
  longFrames: number;
  loafSupported: boolean;
}

// Plain text, not a function: the TypeScript runner decorates functions with helpers the page lacks.
const RECORDER = `
  localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("vi"));
  const bench = { deltas: [], longFrames: 0, loafSupported: false, recording: false };
  window.__sliderBench = bench;
  let last;
  const tick = (time) => {
    if (bench.recording && last !== undefined) bench.deltas.push(time - last);
    last = time;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if ((PerformanceObserver.supportedEntryTypes || []).includes("long-animation-frame")) {
    bench.loafSupported = true;
    new PerformanceObserver((list) => {
      if (bench.recording) bench.longFrames += list.getEntries().length;
    }).observe({ type: "long-animation-frame" });
  }
`;

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { values, failures } = await sample(FRAME_RUNS, () => once(ctx));
  return medianFigures(values, failures);
}

async function once(ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    await page.goto(`${ctx.baseUrl}/drinking_pack`);
    await page.locator('.pack-slide[data-current="true"]').first().waitFor({ timeout: 30_000 });
    const dotExpression = `[...document.querySelectorAll(".slide-dot")].findIndex((d) => d.dataset.current === "true")`;
    const dot = () => page.evaluate<number>(dotExpression);
    // measure from a settled first page to the end of the third advance's animation
    await page.waitForTimeout(500);
    await page.evaluate("window.__sliderBench.recording = true");
    let seen = await dot();
    // polled from here: the page's CSP refuses the string evaluation waitForFunction would need
    const deadline = Date.now() + ADVANCES * 10_000;
    for (let advanced = 0; advanced < ADVANCES; ) {
      if (Date.now() > deadline) throw new Error(`only ${advanced} of ${ADVANCES} advances came`);
      await page.waitForTimeout(100);
      const now = await dot();
      if (now !== seen) {
        seen = now;
        advanced++;
      }
    }
    // the index flips half-way through an advance: let the last one land
    await page.waitForTimeout(800);
    const collected = await page.evaluate<Collected>(
      "(() => { const b = window.__sliderBench; b.recording = false; return { deltas: b.deltas, longFrames: b.longFrames, loafSupported: b.loafSupported }; })()",
    );
    await page.close();

    const sorted = [...collected.deltas].sort((a, b) => a - b);
    const slow = sorted.filter((d) => d > SLOW_FRAME_MS).length;
    const note = `${sorted.length} frames over ${ADVANCES} advances, 390×844, CPU ×4`;
    return [
      { name: "slider frame median", value: round(percentile(sorted, 50)), unit: "ms", note },
      { name: "slider frame p95", value: round(percentile(sorted, 95)), unit: "ms", note },
      {
        name: "slider frame max",
        value: round(sorted.at(-1) ?? 0),
        unit: "ms",
        note: `target: none over ${SLOW_FRAME_MS} ms`,
      },
      {
        name: `slider frames over ${SLOW_FRAME_MS} ms`,
        value: slow,
        unit: "frames",
        note,
        budget: NO_SLOW_FRAMES,
      },
      {
        name: "slider long animation frames",
        value: collected.longFrames,
        unit: "frames",
        note: collected.loafSupported
          ? "PerformanceObserver long-animation-frame"
          : "not supported by this Chromium",
      },
    ];
  } finally {
    await browser.close();
  }
}
