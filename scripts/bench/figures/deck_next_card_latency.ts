// Tap-to-next-card latency: from a key press or the pointer's release to the first frame after the
// next card came to the top, on a phone-sized Chromium with the CPU slowed 4×.
import type { Page } from "playwright-core";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { openSlowedPhone, percentile, roundMs as round } from "../slowed_phone.ts";

const DECK = `/drinking_card?params=${encodeURIComponent(JSON.stringify({ packName: "1" }))}`;
const SWIPES = 10;
const TARGET_MS = 100;
const TOP = ".card-stack__card:not(.card-stack__card--below):not([data-leaving])";

declare global {
  interface Window {
    __nextCardBench: { latencies: number[] };
  }
}

// Records when the input came and the first frame after the next card came to the top: a card
// below raised (its class loses the "below" mark), or a new top card added where none lay below.
// Kept as source text: tsx would wrap inner functions in a helper the page lacks.
const RECORDER = `(() => {
  const rec = { latencies: [] };
  window.__nextCardBench = rec;
  localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en"));
  let inputAt;
  const mark = (event) => { inputAt = event.timeStamp; };
  addEventListener("keydown", mark, true);
  addEventListener("pointerup", mark, true);
  const onTop = (node) => node instanceof HTMLElement && node.matches(".card-stack__card:not(.card-stack__card--below)");
  new MutationObserver((changes) => {
    if (inputAt === undefined) return;
    for (const change of changes) {
      const raised = change.type === "attributes" && (change.oldValue ?? "").includes("card-stack__card--below");
      const candidates = raised ? [change.target] : [...change.addedNodes];
      if (!candidates.some(onTop)) continue;
      const from = inputAt;
      inputAt = undefined;
      requestAnimationFrame((t) => rec.latencies.push(Math.max(0, t - from)));
      return;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"], attributeOldValue: true });
})();`;

async function settle(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.__nextCardBench.latencies.length >= n, count, { timeout: 30_000 });
  await page.waitForTimeout(350);
}

export default async function (ctx: BenchContext): Promise<BenchFigure[]> {
  const { browser, page } = await openSlowedPhone(ctx.chromiumPath, RECORDER);
  try {
    await page.goto(ctx.baseUrl + DECK);
    await page.locator(TOP).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    for (let i = 1; i <= SWIPES; i++) {
      await page.keyboard.press(i % 2 ? "ArrowRight" : "ArrowLeft");
      await settle(page, i);
    }
    const keys = await page.evaluate(() => window.__nextCardBench.latencies.splice(0));
    for (let i = 1; i <= SWIPES; i++) {
      const box = await page.locator(TOP).boundingBox();
      if (!box) throw new Error("no card on top");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + (i % 2 ? 200 : -200), y, { steps: 6 });
      await page.mouse.up();
      await settle(page, i);
    }
    const pointers = await page.evaluate(() => window.__nextCardBench.latencies);
    const figures = (label: string, list: number[]): BenchFigure[] => {
      const sorted = [...list].sort((a, b) => a - b);
      const note = `${sorted.length} swipes, CPU 4× slower, 390×844; target under ${TARGET_MS} ms`;
      return [
        { name: `${label} to next card median`, value: round(percentile(sorted, 50)), unit: "ms", note },
        { name: `${label} to next card max`, value: round(sorted.at(-1) ?? Number.NaN), unit: "ms", note },
      ];
    };
    return [...figures("key press", keys), ...figures("pointer up", pointers)];
  } finally {
    await browser.close();
  }
}
