// A first visit on a phone: bytes on the wire (page, code, styles, fonts, pictures) of every
// request started before the first screen is drawn, in a fresh profile each run.
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import {
  LOAD_RECORDER,
  type LoadRecord,
  launchBrowser,
  PHONE,
  readLoadRecord,
  waitForFirstScreen,
} from "../phone_browser.ts";
import { describeRuns, median, type Samples, samplePaired, withReference } from "../sampling.ts";

export const measuresReference = true;

const RUNS = 5;

function figures({ values, failures }: Samples<LoadRecord>): BenchFigure[] {
  const kB = values.map((v) => v.bytesBeforeFirstScreen / 1000);
  return [
    {
      name: "first visit: bytes before the first screen",
      value: Math.round(median(kB) * 10) / 10,
      unit: "kB",
      note: `${median(values.map((v) => v.requestsBeforeFirstScreen))} requests; ${describeRuns(kB, failures, 1)}`,
      budget: { maxRatio: 1 },
    },
  ];
}

export default async function firstVisit(ctx: BenchContext): Promise<BenchFigure[]> {
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const { app, reference } = await samplePaired(RUNS, ctx, async (target) => {
      const context = await browser.newContext(PHONE);
      try {
        await context.addInitScript({ content: LOAD_RECORDER });
        const page = await context.newPage();
        await page.goto(`${target.baseUrl}/`);
        await waitForFirstScreen(page);
        return await readLoadRecord(page);
      } finally {
        await context.close();
      }
    });
    return withReference(figures(app), reference && figures(reference));
  } finally {
    await browser.close();
  }
}
