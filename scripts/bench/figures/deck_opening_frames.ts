// The deck's first opening: on a phone-sized Chromium with the CPU slowed 4×, the pack browser
// is left standing until it has fetched what it prefetches, then its play button is tapped.
// Every frame from the tap until the first card lies face up, and the main thread's long tasks
// over the same span from a DevTools-protocol trace (with the share of them spent compiling).
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { longTasks, traceDuring } from "../long_tasks.ts";
import { medianFigures, sample } from "../sampling.ts";
import {
  FRAME_RUNS,
  type FrameRecording,
  frameRecorder,
  NO_SLOW_FRAMES,
  openSlowedPhone,
  percentile,
  roundMs as round,
  SLOW_FRAME_MS,
} from "../slowed_phone.ts";

const LONG_TASK_MS = 50;
const PLAY = '.pack-slide[data-current="true"] .play-button';
// how long the pack browser stands still after its prefetches have arrived, as a player reads it
const STANDING_MS = 1500;

interface Recording extends FrameRecording {
  tapAt?: number;
  firstCardAt?: number;
  faceUpAt?: number;
}

declare global {
  interface Window {
    __openingBench: Recording;
  }
}

// Kept as source text: tsx would wrap inner functions in a helper the page lacks.
const RECORDER = frameRecorder(
  "__openingBench",
  `localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en"));
  addEventListener("pointerdown", (event) => { if (rec.tapAt === undefined) rec.tapAt = event.timeStamp; }, true);
  new MutationObserver((changes) => {
    if (rec.tapAt === undefined) return;
    for (const change of changes) {
      const node = change.target;
      if (rec.firstCardAt === undefined && document.querySelector(".flip-card")) rec.firstCardAt = performance.now();
      if (change.type === "attributes" && Number(node.getAttribute("data-value")) === Math.PI && rec.faceUpAt === undefined)
        rec.faceUpAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-value"] });`,
);

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { values, failures } = await sample(FRAME_RUNS, () => once(ctx));
  return medianFigures(values, failures);
}

async function once(ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page, cdp } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    await page.goto(`${ctx.baseUrl}/drinking_pack`);
    const play = page.locator(PLAY).first();
    await play.waitFor({ timeout: 30_000 });
    // the deck's code is fetched while the browser stands: wait for it as a player would
    await page.waitForFunction(
      () =>
        performance.getEntriesByType("resource").some((entry) => entry.name.includes("/drinking_card_page-")),
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(STANDING_MS);
    const box = await play.boundingBox();
    if (!box) throw new Error("no play button");
    const trace = await traceDuring(cdp, async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => window.__openingBench.faceUpAt !== undefined, undefined, {
        timeout: 30_000,
      });
      // a few frames after the card has settled
      await page.waitForTimeout(200);
    });
    const rec = await page.evaluate(() => {
      const r = window.__openingBench;
      r.done = true;
      return { deltas: r.deltas, tapAt: r.tapAt, firstCardAt: r.firstCardAt, faceUpAt: r.faceUpAt };
    });
    const tapAt = rec.tapAt ?? Number.NaN;
    const faceUpAt = rec.faceUpAt ?? Number.NaN;
    const gaps = rec.deltas
      .filter(([t]) => t >= tapAt && t <= faceUpAt + 1)
      .map(([, d]) => d)
      .sort((a, b) => a - b);
    const tasks = longTasks(trace, LONG_TASK_MS);
    const longest = tasks.reduce((max, t) => (t.durationMs > max.durationMs ? t : max), {
      durationMs: 0,
      compileMs: 0,
    });
    const note = `${gaps.length} frames from the tap to the first card face up, CPU 4× slower, 390×844`;
    return [
      { name: "deck's first opening frame max", value: round(gaps.at(-1) ?? Number.NaN), unit: "ms", note },
      { name: "deck's first opening frame p95", value: round(percentile(gaps, 95)), unit: "ms", note },
      {
        name: `deck's first opening frames over ${SLOW_FRAME_MS} ms`,
        value: gaps.filter((d) => d > SLOW_FRAME_MS).length,
        unit: "frames",
        note,
        budget: NO_SLOW_FRAMES,
      },
      {
        name: `deck's first opening tasks over ${LONG_TASK_MS} ms`,
        value: tasks.length,
        unit: "tasks",
        note: "main thread, DevTools-protocol trace",
      },
      {
        name: "deck's first opening longest task",
        value: longest.durationMs,
        unit: "ms",
        note: `of which compiling ${longest.compileMs} ms`,
      },
      {
        name: "deck's first opening compiling in long tasks",
        value: round(tasks.reduce((sum, t) => sum + t.compileMs, 0)),
        unit: "ms",
      },
      {
        name: "deck's first opening tap to first card",
        value: round((rec.firstCardAt ?? Number.NaN) - tapAt),
        unit: "ms",
      },
      { name: "deck's first opening tap to face up", value: round(faceUpAt - tapAt), unit: "ms" },
    ];
  } finally {
    await browser.close();
  }
}
