// Largest contentful paint of a first visit under DevTools throttling (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU 4× slower) on a phone-sized page, fresh profile each run.
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import {
  LOAD_RECORDER,
  type LoadRecord,
  launchBrowser,
  PHONE,
  readLoadRecord,
  SLOW_NETWORK,
  waitForFirstScreen,
} from "../phone_browser.ts";
import { describeRuns, median, type Samples, samplePaired, withReference } from "../sampling.ts";

export const measuresReference = true;

const RUNS = 5;

/**
 * Only a label for the notes. The real conditions are SLOW_NETWORK and the CPU rate set in
 * throttledLcp, so a change there has to be repeated here.
 */
const conditions = "150 ms RTT, 1.6 Mbps, CPU 4×";

function figures({ values, failures }: Samples<LoadRecord>): BenchFigure[] {
  const lcp = values.map((v) => v.lcp);
  const fcp = values.map((v) => v.fcp);
  return [
    {
      name: "throttled LCP",
      value: Math.round(median(lcp)),
      unit: "ms",
      note: `${conditions}; ${describeRuns(lcp, failures)}`,
      budget: { maxRatio: 0.9 },
    },
    {
      name: "throttled FCP",
      value: Math.round(median(fcp)),
      unit: "ms",
      note: `${conditions}; ${describeRuns(fcp, failures)}`,
    },
  ];
}

export default async function throttledLcp(ctx: BenchContext): Promise<BenchFigure[]> {
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    // The browser is shared by all runs, but each gets a new context with an empty cache and
    // storage, so nothing downloaded for one run or target speeds up the next.
    const { app, reference } = await samplePaired(RUNS, ctx, async (target) => {
      const context = await browser.newContext(PHONE);
      try {
        await context.addInitScript({ content: LOAD_RECORDER });
        const page = await context.newPage();
        // Throttling belongs to this page's DevTools session, so it is set again for every new
        // page, and before goto so that the first request is already slowed.
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        // Twice Playwright's default navigation timeout of 30 s, as the slowed load takes longer.
        await page.goto(`${target.baseUrl}/`, { timeout: 60_000 });
        await waitForFirstScreen(page, 2500);
        const record = await readLoadRecord(page);
        // A missing or NaN paint time would spoil the median, so the run fails instead of
        // returning it.
        if (!Number.isFinite(record.lcp)) throw new Error("no largest-contentful-paint entry");
        return record;
      } finally {
        await context.close();
      }
    });
    return withReference(figures(app), reference && figures(reference));
  } finally {
    await browser.close();
  }
}
