// Largest contentful paint of a first visit under DevTools throttling (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU 4× slower) on a phone-sized page, fresh profile each run.
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import {
  LOAD_RECORDER,
  launchBrowser,
  PHONE,
  readLoadRecord,
  SLOW_NETWORK,
  waitForFirstScreen,
} from "../phone_browser.ts";
import { describeRuns, median, sample } from "../sampling.ts";

export const measuresReference = true;

const RUNS = 5;

export default async function throttledLcp(ctx: BenchContext): Promise<BenchFigure[]> {
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const { values, failures } = await sample(RUNS, async () => {
      const context = await browser.newContext(PHONE);
      try {
        await context.addInitScript({ content: LOAD_RECORDER });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(`${ctx.baseUrl}/`, { timeout: 60_000 });
        await waitForFirstScreen(page, 2500);
        const record = await readLoadRecord(page);
        if (!Number.isFinite(record.lcp)) throw new Error("no largest-contentful-paint entry");
        return record;
      } finally {
        await context.close();
      }
    });
    const lcp = values.map((v) => v.lcp);
    const fcp = values.map((v) => v.fcp);
    const conditions = "150 ms RTT, 1.6 Mbps, CPU 4×";
    return [
      {
        name: "throttled LCP",
        value: Math.round(median(lcp)),
        unit: "ms",
        note: `${conditions}; ${describeRuns(lcp, failures)}`,
        budget: { max: 1300 },
      },
      {
        name: "throttled FCP",
        value: Math.round(median(fcp)),
        unit: "ms",
        note: `${conditions}; ${describeRuns(fcp, failures)}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
