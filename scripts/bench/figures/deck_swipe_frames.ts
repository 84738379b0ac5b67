// Frame timing of one swipe and the flip of the card that comes up: a phone-sized Chromium with
// the CPU slowed 4×, the deck opened by its link, a mouse drag that throws the top card off,
// every frame from the press until the new top card lies face up.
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

/**
 * The route takes its parameters as JSON in the query, so braces and quotes must be encoded:
 * params=%7B%22packName%22%3A%221%22%7D.
 */
const DECK = `/drinking_card?params=${encodeURIComponent(JSON.stringify({ packName: "1" }))}`;
/**
 * Cards below and a card on its way out are left out, so the same selector finds the old card
 * before the swipe and the new one after it.
 */
const TOP = ".card-stack__card:not(.card-stack__card--below):not([data-leaving]) .flip-card__turner";

declare global {
  interface Window {
    /**
     * The page notes the time of each frame even while recording is off, so the first gap kept is
     * one frame long and not the whole wait since loading.
     */
    __swipeBench: { recording: boolean; deltas: number[] };
  }
}

// Kept as source text: tsx would wrap inner functions in a helper the page lacks.
const RECORDER = `(() => {
  const rec = { recording: false, deltas: [] };
  window.__swipeBench = rec;
  localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en"));
  let last;
  const tick = (t) => {
    if (rec.recording && last !== undefined) rec.deltas.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Runs inside the page, so it can use only its argument and not this module's constants. A card
 * still turning has another angle, and a missing attribute counts as 0; neither equals Math.PI.
 */
const faceUp = (selector: string) => {
  const node = document.querySelector(selector);
  return node !== null && Number(node.getAttribute("data-value")) === Math.PI;
};

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { values, failures } = await sample(FRAME_RUNS, () => once(ctx));
  return medianFigures(values, failures);
}

async function once(ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    await page.goto(ctx.baseUrl + DECK);
    await page.waitForFunction(faceUp, TOP, { timeout: 30_000 });
    const box = await page.locator(TOP).boundingBox();
    if (!box) throw new Error("no card on top");
    // The text is how the new card is told from the old one, so the wait below relies on two
    // neighbouring cards having different texts.
    const before = await page.locator(TOP).locator(".front-card__text").textContent();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      window.__swipeBench.recording = true;
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve steps of about 18 px right and 1 px down make a drag with moves in between, not a
    // single jump.
    await page.mouse.move(x + 220, y + 12, { steps: 12 });
    await page.mouse.up();
    // Both conditions are needed: the old card already lies face up, so the angle alone would pass
    // at once, and the text alone would pass before the flip ends. While no card matches, the
    // angle is NaN and the wait goes on.
    await page.waitForFunction(
      ([selector, text]) =>
        document.querySelector(`${selector} .front-card__text`)?.textContent !== text &&
        Number(document.querySelector(selector ?? "")?.getAttribute("data-value")) === Math.PI,
      [TOP, before] as const,
      { timeout: 30_000 },
    );
    // Recording is still on here, so the frames of these last 100 ms count too.
    await page.waitForTimeout(100);
    const deltas = await page.evaluate(() => {
      window.__swipeBench.recording = false;
      return window.__swipeBench.deltas;
    });
    // The comparator matters, as a default sort compares text and would put 100 before 16.7.
    const sorted = [...deltas].sort((a, b) => a - b);
    const note = `${sorted.length} frames from the press to the next card face up, CPU 4× slower, 390×844`;
    return [
      { name: "swipe+flip frame median", value: round(percentile(sorted, 50)), unit: "ms", note },
      { name: "swipe+flip frame p95", value: round(percentile(sorted, 95)), unit: "ms", note },
      { name: "swipe+flip frame max", value: round(sorted.at(-1) ?? Number.NaN), unit: "ms", note },
      {
        name: `swipe+flip frames over ${SLOW_FRAME_MS} ms`,
        value: sorted.filter((d) => d > SLOW_FRAME_MS).length,
        unit: "frames",
        note,
        budget: NO_SLOW_FRAMES,
      },
    ];
  } finally {
    await browser.close();
  }
}
