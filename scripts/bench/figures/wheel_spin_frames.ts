// Frame timing while the wheel (5 s) and the bar (6 s) spin together: a phone-sized
// Chromium with the CPU slowed 4×, the wheel game opened, one press, every frame until
// the bar stops (the press's own frame included, the result dialog's opening not).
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

const BAR_SPIN_MS = 6000;

interface Recording extends FrameRecording {
  spinStart?: number;
  spinEnd?: number;
}

declare global {
  interface Window {
    __wheelBench: Recording;
  }
}

// Records every frame gap, the press and the result dialog's arrival.
const RECORDER = frameRecorder(
  "__wheelBench",
  `localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("vi"));
  localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true");
  document.addEventListener("click", (event) => {
    if (rec.spinStart === undefined && event.target.closest && event.target.closest(".lottery-spin"))
      rec.spinStart = performance.now();
  }, true);
  new MutationObserver(() => {
    if (rec.spinStart !== undefined && rec.spinEnd === undefined &&
        document.querySelector('[data-testid="congratulation-dialog"]')) rec.spinEnd = performance.now();
  }).observe(document, { subtree: true, childList: true });`,
);

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { values, failures } = await sample(FRAME_RUNS, () => once(ctx));
  return medianFigures(values, failures);
}

async function once(ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    // the speech host is outside: answer nothing rather than reach it
    await page.route("https://translate.google.com/**", (route) => route.fulfill({ status: 204 }));
    await page.goto(`${ctx.baseUrl}/lucky_wheel`);
    await page.locator(".lottery-spin").waitFor();
    // let the screen's entrance settle before the press; a tap, as on a phone
    await page.waitForTimeout(1500);
    // Playwright evaluates its own helper script in the page the first time it waits on a
    // condition there (some 70 ms of main thread at this slowdown): have that happen before the
    // press, and poll twice a second rather than on every frame, so the spin's frames are the app's
    const spinEnded = () => window.__wheelBench.spinEnd !== undefined;
    await page.waitForFunction(() => window.__wheelBench !== undefined);
    await page.locator(".lottery-spin").tap();
    await page.waitForFunction(spinEnded, undefined, { timeout: 30_000, polling: 500 });
    const rec = await page.evaluate(() => {
      window.__wheelBench.done = true;
      const { deltas, longFrames, spinStart, spinEnd } = window.__wheelBench;
      return { deltas, longFrames, spinStart, spinEnd };
    });
    const start = rec.spinStart ?? Number.NaN;
    // the spin's own frames: the dialog's first frames (its chunks arriving) belong to the dialog
    const end = Math.min(rec.spinEnd ?? Number.NaN, start + BAR_SPIN_MS);
    const gaps = rec.deltas
      .filter(([t]) => t > start && t <= end)
      .map(([, d]) => d)
      .sort((x, y) => x - y);
    const long = rec.longFrames.filter(([t, d]) => t + d > start && t < end).map(([, d]) => d);
    const note = `${gaps.length} frames from the press to the bar's stop, CPU 4× slower, 390×844`;
    return [
      { name: "wheel spin frame median", value: round(percentile(gaps, 50)), unit: "ms", note },
      { name: "wheel spin frame p95", value: round(percentile(gaps, 95)), unit: "ms", note },
      { name: "wheel spin frame max", value: round(gaps.at(-1) ?? Number.NaN), unit: "ms", note },
      {
        name: `wheel spin frames over ${SLOW_FRAME_MS} ms`,
        value: gaps.filter((d) => d > SLOW_FRAME_MS).length,
        unit: "frames",
        note,
        budget: NO_SLOW_FRAMES,
      },
      {
        name: "wheel spin long animation frames",
        value: long.length,
        unit: "frames",
        note: long.length ? `longest ${round(Math.max(...long))} ms` : "none over 50 ms",
      },
      {
        name: "wheel spin press to dialog",
        value: round((rec.spinEnd ?? Number.NaN) - start),
        unit: "ms",
        note: "the bar's 6 s spin plus the dialog's start",
      },
    ];
  } finally {
    await browser.close();
  }
}
