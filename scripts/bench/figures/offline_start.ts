// Cold start offline after one visit: a persistent profile that has visited once (service
// worker installed, language chosen), then each run a fresh browser process on that profile
// with the network cut, timed from navigation to the first screen, at CPU 1× and 4×.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { BROWSER_ARGS, LOAD_RECORDER, PHONE, readLoadRecord, waitForFirstScreen } from "../phone_browser.ts";
import { describeRuns, median, sample } from "../sampling.ts";

const RUNS = 5;

/**
 * The visit and the measured starts all open the profile through here, so they share its storage
 * and service worker on disk. Chromium lets one process use a profile at a time, so each context
 * must be closed before the next call.
 */
function open(chromiumPath: string, profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath,
    args: BROWSER_ARGS,
    serviceWorkers: "allow",
  });
}

async function firstVisit(ctx: BenchContext, profile: string): Promise<void> {
  const context = await open(ctx.chromiumPath, profile);
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${ctx.baseUrl}/`);
    await waitForFirstScreen(page, 0);
    // a returning player: the language is chosen, so the game chooser is the first screen
    await page.evaluate(`localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en"))`);
    // active means installed: the precache is complete
    await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
  } finally {
    // Closing a persistent context also ends its browser, which frees the profile and makes the
    // next start a cold one.
    await context.close();
  }
}

/**
 * The recorder, the network cut and the CPU rate are all set before goto, since they have to be in
 * force when navigation begins. A rate of 1 means no slowdown.
 */
async function offlineStart(ctx: BenchContext, profile: string, cpuRate: number) {
  const context = await open(ctx.chromiumPath, profile);
  try {
    await context.addInitScript({ content: LOAD_RECORDER });
    await context.setOffline(true);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.goto(`${ctx.baseUrl}/`);
    await waitForFirstScreen(page, 300);
    const controlled = await page.evaluate("Boolean(navigator.serviceWorker.controller)");
    // The controller is null when no service worker controls the page. Throwing keeps the times of
    // such a load from being returned as an offline start.
    if (!controlled) throw new Error("the page opened without its service worker");
    return await readLoadRecord(page);
  } finally {
    await context.close();
  }
}

export default async function offlineColdStart(ctx: BenchContext): Promise<BenchFigure[]> {
  const profile = mkdtempSync(join(tmpdir(), "bench-offline-profile-"));
  try {
    await firstVisit(ctx, profile);
    const figures: BenchFigure[] = [];
    // Both rates reuse the one visited profile, and the runs are awaited in turn. Only the 4×
    // figures carry a budget; those at 1× are reported without a limit.
    for (const rate of [1, 4]) {
      const { values, failures } = await sample(RUNS, () => offlineStart(ctx, profile, rate));
      const fcp = values.map((v) => v.fcp);
      const screen = values.map((v) => v.firstScreen);
      const interactive = values.map((v) => v.interactive);
      figures.push(
        {
          name: `offline cold start, CPU ${rate}×: first paint`,
          value: Math.round(median(fcp)),
          unit: "ms",
          note: `navigation to the first contentful paint; heading in the document at ${Math.round(median(screen))} ms; ${describeRuns(fcp, failures)}`,
          ...(rate === 4 ? { budget: { max: 300 } } : {}),
        },
        {
          name: `offline cold start, CPU ${rate}×: first screen interactive`,
          value: Math.round(median(interactive)),
          unit: "ms",
          note: `navigation to the app taking over the first screen; ${describeRuns(interactive, failures)}`,
          ...(rate === 4 ? { budget: { max: 400 } } : {}),
        },
      );
    }
    return figures;
  } finally {
    // By now each context has been closed by its own finally, so no browser is still writing to
    // the directory. With force set, a missing directory is not an error.
    rmSync(profile, { recursive: true, force: true });
  }
}
