// A phone-sized Chromium page with the CPU slowed 4×, for the frame-timing figures.
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";

export interface SlowedPhone {
  browser: Browser;
  page: Page;
  /** the page's DevTools-protocol session (it holds the CPU slowdown) */
  cdp: CDPSession;
}

/** Opens the page with `initScript` installed before any of the app's code; close `browser` when done. */
export async function openSlowedPhone(chromiumPath: string, initScript: string): Promise<SlowedPhone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { browser, page, cdp };
}

/** The p-th percentile of ascending values (nearest rank); NaN for none. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const roundMs = (ms: number) => Math.round(ms * 10) / 10;

/** Frame figures are the median of this many runs, each in a fresh browser: one run's dropped frame is noise. */
export const FRAME_RUNS = 5;

/** A frame that took longer than this is a slow one: the frame rows count them. */
export const SLOW_FRAME_MS = 25;

/** The budget of a count of frames over `SLOW_FRAME_MS`: none. */
export const NO_SLOW_FRAMES = { max: 0 };

/** What `frameRecorder` keeps in the page. */
export interface FrameRecording {
  /** [frame time, gap since the previous frame] */
  deltas: [number, number][];
  /** [start time, duration] of each long animation frame */
  longFrames: [number, number][];
  /** set to stop the frame loop */
  done: boolean;
}

/**
 * Source text of an init script that records every frame gap and every long animation frame
 * into `window[global]` from before the app's first line, then runs `setup` (source text that
 * sees the recording as `rec`). Kept as text: tsx would wrap inner functions in a helper the
 * page lacks.
 */
export function frameRecorder(global: string, setup: string): string {
  return `(() => {
  const rec = { deltas: [], longFrames: [], done: false };
  window[${JSON.stringify(global)}] = rec;
  let last;
  const tick = (t) => {
    if (rec.done) return;
    if (last !== undefined) rec.deltas.push([t, t - last]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) rec.longFrames.push([entry.startTime, entry.duration]);
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    // no long-animation-frame entries in this browser: the list stays empty
  }
${setup}
})();`;
}
