import type { Page, Route } from "@playwright/test";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// The document itself carries the first screen: it paints before the entry script has arrived,
// and the app then takes over those very nodes.

/** Holds the entry script back until `release`, so the page shows only what the document drew. */
async function holdEntryScript(page: Page): Promise<{ release: () => Promise<void> }> {
  let held: Route | undefined;
  let arrived: () => void = () => {};
  const seen = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  return {
    release: async () => {
      await seen;
      await held?.fallback();
    },
  };
}

/**
 * Resolves once every picture the screen shows (its images and the tiles' backgrounds) is loaded
 * and decoded, so a screenshot holds the whole screen, not one whose pictures are still arriving.
 */
async function picturesDrawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const node of document.querySelectorAll("#root *")) {
      if (node instanceof HTMLImageElement && node.currentSrc) urls.add(node.currentSrc);
      const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage);
      if (background) urls.add(background[1]);
    }
    await Promise.all(
      [...urls].map((url) => {
        const picture = new Image();
        picture.src = url;
        return picture.decode().catch(() => {});
      }),
    );
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
}

/** The first screen as the player sees it, with the backdrop picture (which the app fades in later) left out. */
async function shot(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: "disabled" });
}

const cases = [
  { stored: undefined, heading: "Language", page: "select-language-page", lang: undefined },
  { stored: "vi", heading: "Chọn trò chơi", page: "select-game-page", lang: "vi" },
  { stored: "en", heading: "Select Game", page: "select-game-page", lang: "en" },
] as const;

for (const { stored, heading, page: testId, lang } of cases) {
  test(`with ${stored ? `"${stored}" stored` : "no language stored"} the document shows ${heading} before any script, and the app adopts it unchanged`, async ({
    page,
  }) => {
    if (stored) await withStoredLanguage(page, stored);
    // the backdrop picture fades in once the app runs: keep it out of both pictures
    await page.route(/\/assets\/images\/background[^/]*$/, (route) => route.abort());
    await page.addInitScript(() => {
      const shifts: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: "layout-shift", buffered: true });
      Object.assign(window, { layoutShifts: shifts });
    });
    const entry = await holdEntryScript(page);
    // the screen's text is drawn in the face the document carries: no font file is asked for
    const fontFiles: string[] = [];
    // and the language chooser's flags come with the document: nothing else is fetched before it is whole
    const pictureFiles: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontFiles.push(request.url());
      if (request.resourceType() === "image" && !request.url().startsWith("data:"))
        pictureFiles.push(request.url());
    });
    // the document is parsed and painted; its content-loaded event waits for the held module script
    await page.goto("/", { waitUntil: "commit" });

    const title = page.getByRole("heading", { name: heading });
    await expect(title).toBeVisible();
    await expect(page.getByTestId(testId)).toBeVisible();
    if (lang) await expect(page.locator("html")).toHaveAttribute("lang", lang);
    await page.evaluate(() => Object.assign(window, { firstHeading: document.querySelector("h1") }));
    await picturesDrawn(page);
    const before = await shot(page);
    expect(fontFiles).toEqual([]);
    if (!stored) expect(pictureFiles).toEqual([]);
    expect(
      await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family),
      ),
    ).toEqual(["Be Vietnam Pro First Screen"]);
    const treeBefore = await page.locator("#root").ariaSnapshot();

    await entry.release();
    // the app has taken over once the screen answers: a tap before that does nothing, so the
    // player taps again
    await expect(page.locator("#root")).toHaveAttribute("data-started", "true");
    if (!stored) {
      const english = page.getByRole("radio", { name: "English" });
      await english.click();
      await expect(english).toHaveAttribute("aria-checked", "true");
      await page.getByRole("radio", { name: "Vietnamese" }).click();
      await page.getByRole("radio", { name: "Vietnamese" }).blur();
    }

    expect(
      await page.evaluate(
        () => document.querySelector("h1") === (window as { firstHeading?: unknown }).firstHeading,
      ),
    ).toBe(true);
    expect(await page.locator("#root").ariaSnapshot()).toBe(treeBefore);
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual(
      [],
    );
    expect((await shot(page)).equals(before)).toBe(true);
  });
}

test("a stored language the app does not speak is left to the app to draw", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("fr")));
  const entry = await holdEntryScript(page);
  // the document is parsed and painted; its content-loaded event waits for the held module script
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("noscript")).toBeAttached();
  expect(await page.locator("#root").innerHTML()).toBe("");
  await entry.release();
  await expect(page.getByTestId("select-game-page")).toBeVisible();
});

test("a tap on the drawn screen before the app runs is answered once it does", async ({ page }) => {
  await withStoredLanguage(page, "en");
  const entry = await holdEntryScript(page);
  await page.goto("/", { waitUntil: "commit" });
  await page.getByTestId("tile-drinking-card").click();
  await entry.release();
  await expect(page.getByTestId("pack-slider")).toBeVisible();
});
