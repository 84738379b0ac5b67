// Frame timing while the deck's first card turns over: a phone-sized Chromium with the CPU
// slowed 4×, the deck opened by its deep link, every frame from load to the end of the turn.
import type { BenchContext, BenchFigure } from "../bench_types.ts";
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

/**
 * The parameters travel as JSON inside the query string, so they are percent-encoded; raw braces
 * and quotes would not be valid there.
 */
const DECK = `/drinking_card?params=${encodeURIComponent(JSON.stringify({ packName: "1", backFace: "", frontFace: "" }))}`;

/**
 * Both marks stay undefined until the observer in RECORDER sets them, and each is set once. They
 * are performance.now() readings that once() compares with the frame times in deltas, so the two
 * must stay on the same clock.
 */
interface Recording extends FrameRecording {
  turnStart?: number;
  turnEnd?: number;
}

/**
 * Types only: the property exists at run time because RECORDER is given the same name as a string,
 * so a rename has to touch both places.
 */
declare global {
  interface Window {
    __flipBench: Recording;
  }
}

// Records every frame gap and when the card's turn begins and ends.
const RECORDER = frameRecorder(
  "__flipBench",
  `localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en"));
  new MutationObserver((changes) => {
    for (const change of changes) {
      const value = Number(change.target.getAttribute("data-value"));
      if (value > 0 && rec.turnStart === undefined) rec.turnStart = performance.now();
      if (value === Math.PI && rec.turnEnd === undefined) rec.turnEnd = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-value"] });`,
);

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { values, failures } = await sample(FRAME_RUNS, () => once(ctx));
  return medianFigures(values, failures);
}

async function once(ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    await page.goto(ctx.baseUrl + DECK);
    // A turn that never reaches its end makes this throw after 30 s, and the browser is still
    // closed below. The observer tests for the start before the end and π is above 0, so once
    // turnEnd is set turnStart is too.
    await page.waitForFunction(() => window.__flipBench.turnEnd !== undefined, undefined, {
      timeout: 30_000,
    });
    // a few frames after the card has settled
    await page.waitForTimeout(200);
    const rec = await page.evaluate(() => {
      window.__flipBench.done = true;
      const { deltas, longFrames, turnStart, turnEnd } = window.__flipBench;
      return { deltas, longFrames: longFrames.map(([, duration]) => duration), turnStart, turnEnd };
    });

    // The comparator is needed because the default sort compares as text and would put 100 before
    // 16. Ascending order is what lets at(-1) read the maximum; map makes a new array, so
    // rec.deltas keeps its recorded order for the filter below.
    const sortedGaps = (frames: [number, number][]) => frames.map(([, d]) => d).sort((x, y) => x - y);
    const all = sortedGaps(rec.deltas);
    // the turn's frames: from the one that first drew it moved through the one that laid it face up
    const turnStart = rec.turnStart ?? Number.NaN;
    // NaN fails every comparison, so a missing mark would give no turn frames and a NaN duration
    // rather than a believable number.
    const turnEnd = rec.turnEnd ?? Number.NaN;
    // The extra millisecond admits a final frame stamped just after the mark: with turnEnd at
    // 1500, a frame at 1500.6 counts and one at 1501.5 does not.
    const turnGaps = sortedGaps(rec.deltas.filter(([t]) => t >= turnStart && t <= turnEnd + 1));
    const note = `${all.length} frames from load to the end of the turn, CPU 4× slower, 390×844`;
    const turnNote = `${turnGaps.length} frames of the turn only`;
    // Strictly over: a gap of exactly SLOW_FRAME_MS is not counted as slow.
    const over = (list: number[]) => list.filter((d) => d > SLOW_FRAME_MS).length;
    const turn = turnEnd - turnStart;
    return [
      { name: "flip frame median", value: round(percentile(all, 50)), unit: "ms", note },
      { name: "flip frame p95", value: round(percentile(all, 95)), unit: "ms", note },
      { name: "flip frame max", value: round(all.at(-1) ?? Number.NaN), unit: "ms", note },
      {
        name: `flip frames over ${SLOW_FRAME_MS} ms`,
        value: over(all),
        unit: "frames",
        note,
        budget: NO_SLOW_FRAMES,
      },
      { name: "flip turn frame p95", value: round(percentile(turnGaps, 95)), unit: "ms", note: turnNote },
      {
        name: "flip turn frame max",
        value: round(turnGaps.at(-1) ?? Number.NaN),
        unit: "ms",
        note: turnNote,
      },
      {
        name: `flip turn frames over ${SLOW_FRAME_MS} ms`,
        value: over(turnGaps),
        unit: "frames",
        note: turnNote,
        budget: NO_SLOW_FRAMES,
      },
      {
        name: "flip long animation frames",
        value: rec.longFrames.length,
        unit: "frames",
        note: rec.longFrames.length ? `longest ${round(Math.max(...rec.longFrames))} ms` : "none over 50 ms",
      },
      {
        name: "flip turn duration",
        value: round(turn),
        unit: "ms",
        note: "first moved frame to face up; 500 ms planned",
      },
    ];
  } finally {
    await browser.close();
  }
}
