// A phone-sized Chromium for the page-load figures, and a recorder of when the first screen
// appears and what the page has fetched by then.
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { APP_STARTED, FIRST_SCREEN } from "./bench_types.ts";

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "vi-VN",
};

export const BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];

export function launchBrowser(chromiumPath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
}

/** The network of a cheap phone on a poor signal, as DevTools' CDP takes it. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

// Plain text, not a function: the TypeScript runner decorates functions with helpers the page lacks.
export const LOAD_RECORDER = `(() => {
  const rec = { firstScreen: undefined, interactive: undefined, lcp: undefined, fcp: undefined };
  rec.shown = new Promise((resolve) => { rec.show = resolve; });
  window.__loadBench = rec;
  const seen = () => {
    if (rec.firstScreen === undefined && document.querySelector(${JSON.stringify(FIRST_SCREEN)})) {
      rec.firstScreen = performance.now();
      rec.show(true);
    }
    if (rec.interactive === undefined && document.querySelector(${JSON.stringify(APP_STARTED)}))
      rec.interactive = performance.now();
  };
  new MutationObserver(seen).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-started"],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rec.lcp = entry.renderTime || entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") rec.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
})();`;

export interface LoadRecord {
  /** ms from navigation start to the first screen's heading in the document */
  firstScreen: number;
  /**
   * ms from navigation start to the first screen answering taps: the app's own signal that it
   * has taken over the document's markup; for a page that gives none (the reference, which has
   * nothing to take over), its heading's arrival
   */
  interactive: number;
  lcp: number;
  fcp: number;
  /**
   * bytes on the wire (headers and encoded bodies) of the page and every request started before
   * the first screen was complete: its heading in the document and its largest paint done
   */
  bytesBeforeFirstScreen: number;
  requestsBeforeFirstScreen: number;
}

/** What the recorder saw; call once the first screen is up and the page has settled. */
export function readLoadRecord(page: Page): Promise<LoadRecord> {
  return page.evaluate<LoadRecord>(`(() => {
    const rec = window.__loadBench;
    const nav = performance.getEntriesByType("navigation")[0];
    const complete = Math.max(rec.firstScreen ?? 0, rec.lcp ?? 0);
    const early = performance.getEntriesByType("resource").filter((r) => r.startTime <= complete);
    const bytes = (nav ? nav.transferSize : 0) + early.reduce((sum, r) => sum + r.transferSize, 0);
    return {
      firstScreen: rec.firstScreen ?? NaN,
      interactive: rec.interactive ?? rec.firstScreen ?? NaN,
      lcp: rec.lcp ?? NaN,
      fcp: rec.fcp ?? NaN,
      bytesBeforeFirstScreen: bytes,
      requestsBeforeFirstScreen: early.length + 1,
    };
  })()`);
}

/** Waits for the first screen, then lets what it started finish and the largest paint settle. */
export async function waitForFirstScreen(page: Page, settleMs = 1500): Promise<void> {
  // With the recorder in the page, wait on its own promise: a locator would inject Playwright's
  // selector engine into the page while it starts, and the figure would time that script too
  // (about 40 ms of the main thread at CPU 4×).
  const recorded = await page.evaluate(
    `window.__loadBench ? Promise.race([window.__loadBench.shown, new Promise((r) => setTimeout(() => r(false), 60000))]) : null`,
  );
  if (recorded === false) throw new Error("the first screen did not appear within 60 s");
  if (recorded === null) await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState("load");
  await page.waitForTimeout(settleMs);
}
