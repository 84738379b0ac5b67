import type { Locator, Page, Route } from "@playwright/test";
import { bundledPack, topCard, topCardText } from "./fixtures/deck";
import { collectConsole, expect, storePackCount, test, withStoredLanguage } from "./fixtures/test";

const LIST = "**/content/data/list_pack.json";

/** Answers the pack list with our own envelope. */
function answerList(data: unknown) {
  return (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: 200, message: "OK", code: 0, data }),
    });
}

const middle = (page: Page) => page.locator('.pack-slide[data-current="true"]');

function dotIndex(page: Page): Promise<number> {
  return page
    .locator(".slide-dot")
    .evaluateAll((dots) => dots.findIndex((d) => (d as HTMLElement).dataset.current === "true"));
}

async function open(page: Page, language: "vi" | "en" = "vi") {
  await withStoredLanguage(page, language);
  await page.goto("/drinking_pack");
  await expect(page.getByTestId("pack-slider")).toBeVisible();
}

/**
 * Opens the browser on a stopped clock: from here on only runFor moves time
 * (timers and animation frames alike), so a busy machine cannot move the slider.
 */
async function openFrozen(page: Page, language: "vi" | "en" = "vi") {
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await open(page, language);
  // frames for the page's slide-in
  await page.clock.runFor(500);
}

/** Drags the slider by mouse, one page width in the given direction. */
async function swipe(page: Page, direction: "next" | "previous") {
  const box = await page.getByTestId("pack-slider").boundingBox();
  if (!box) throw new Error("no slider");
  const y = box.y + box.height * 0.3;
  const [from, to] = direction === "next" ? [0.85, 0.2] : [0.15, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

const viewports = [
  { name: "portrait", width: 390, height: 844 },
  { name: "landscape", width: 844, height: 390 },
];

for (const viewport of viewports) {
  test.describe(`on a ${viewport.width}×${viewport.height} display`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("shows one page per pack in the current language, and switching language changes every text", async ({
      page,
    }) => {
      await openFrozen(page, "vi");
      await expect(page.locator(".slide-dot")).toHaveCount(storePackCount);
      await expect(middle(page).locator(".pack-title")).toHaveText("KHỞI ĐỘNG");
      await expect(middle(page)).toContainText("Những thử thách nhẹ nhàng");
      await expect(middle(page).getByRole("button", { name: "CHƠI NGAY" })).toBeVisible();
      await expect(page.locator(".pack-panel").first()).toHaveAttribute("data-layout", viewport.name);
      await expect(page.locator(".language-button")).toHaveAttribute("data-flag", "en");
      await page.screenshot({ path: test.info().outputPath(`vi_${viewport.name}.png`) });

      await page.locator(".language-button").click();
      // frames for the re-render, well short of the 3 s advance
      await page.clock.runFor(300);
      await expect(middle(page).locator(".pack-title")).toHaveText("WARM-UP");
      await expect(middle(page)).toContainText("Easy-going challenges");
      await expect(middle(page).getByRole("button", { name: "PLAY NOW" })).toBeVisible();
      await expect(page.locator(".language-button")).toHaveAttribute("data-flag", "vi");
      await expect(page.getByText("Chơi ngay", { exact: false })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`en_${viewport.name}.png`) });

      // the middle panel sits inside the slider, clear of the app bar and the dots
      const slider = await page.getByTestId("pack-slider").boundingBox();
      const panel = await middle(page).locator(".pack-panel").boundingBox();
      const play = await middle(page).locator(".play-button").boundingBox();
      if (!slider || !panel || !play) throw new Error("missing boxes");
      expect(panel.y).toBeGreaterThanOrEqual(slider.y - 1);
      expect(panel.y + panel.height).toBeLessThanOrEqual(slider.y + slider.height + 1);
      expect(play.x).toBeGreaterThanOrEqual(panel.x - 1);
      expect(play.x + play.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
    });
  });
}

test("the dots follow swipes and the 3 s advance, across the seam both ways", async ({ page }) => {
  await openFrozen(page);
  expect(await dotIndex(page)).toBe(0);

  await page.clock.runFor(3000 + 800 + 100);
  await expect.poll(() => dotIndex(page)).toBe(1);
  await expect(middle(page).locator(".pack-title")).toHaveText("THẬT HAY THÁCH");

  // back past the first pack to the last
  await swipe(page, "previous");
  await page.clock.runFor(1000);
  await expect.poll(() => dotIndex(page)).toBe(0);
  await swipe(page, "previous");
  await page.clock.runFor(1000);
  await expect.poll(() => dotIndex(page)).toBe(storePackCount - 1);

  // lifting the finger restarts a full period: nothing moves before it ends
  await page.clock.runFor(1500);
  expect(await dotIndex(page)).toBe(storePackCount - 1);
  await page.clock.runFor(500 + 800 + 100);
  await expect.poll(() => dotIndex(page)).toBe(0);
  await expect(middle(page).locator(".pack-title")).toHaveText("KHỞI ĐỘNG");

  await swipe(page, "next");
  await page.clock.runFor(1000);
  await expect.poll(() => dotIndex(page)).toBe(1);
});

test("the advance waits while another screen covers the browser", async ({ page }) => {
  await openFrozen(page);
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.getByTestId("menu-bottom-sheet")).toBeVisible();
  await page.clock.runFor(10_000);
  expect(await dotIndex(page)).toBe(0);
  // from here time flows again: the sheet's exit and the next advance run by themselves
  await page.clock.resume();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("menu-bottom-sheet")).toHaveCount(0);
  // once uncovered the slider moves on again
  await expect.poll(() => dotIndex(page), { timeout: 10_000 }).not.toBe(0);
});

const openers = [
  { by: "a tap", open: (button: Locator) => button.click() },
  {
    by: "Enter",
    open: async (button: Locator) => {
      await button.focus();
      await button.press("Enter");
    },
  },
];
for (const { by, open: openDeck } of openers) {
  test(`the advance stands still while the deck lies on top, opened by ${by}`, async ({ page }) => {
    await openFrozen(page, "en");
    await page.clock.runFor(3000 + 800 + 100);
    await expect.poll(() => dotIndex(page)).toBe(1);
    const title = await middle(page).locator(".pack-title").textContent();
    await openDeck(middle(page).getByRole("button", { name: "PLAY NOW" }));
    await expect(page.getByTestId("drinking-card-page")).toBeVisible();
    // the pack comes over the network, which the page's clock does not hold: the deck is played
    // (it has taken the focus from the play button) before the clock runs on and the way back
    const deck = page.getByRole("group", { name: /^Card deck/ });
    await expect(deck).toBeVisible();
    await page.clock.runFor(7000);
    await expect(deck).toBeFocused();
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
    // shown again unchanged: the same pack in the middle, its dot still current
    expect(await dotIndex(page)).toBe(1);
    await expect(middle(page).locator(".pack-title")).toHaveText(title ?? "");
    // and the advance goes on from there, a full period after the return. The return counts
    // from when the slider sees it, which a busy machine can put anywhere in the second run
    // above, so the clock runs a whole period more: one advance either way, never two.
    await page.clock.runFor(3000 + 800 + 100);
    await expect.poll(() => dotIndex(page)).toBe(2);
  });
}

test("an empty pack list shows the app bar over an empty slider without dots, and the app keeps running", async ({
  page,
}, testInfo) => {
  const crashes = collectConsole(page);
  await page.route(LIST, answerList([]));
  await openFrozen(page, "en");
  await page.clock.runFor(10_000);
  await expect(page.getByTestId("drinking-pack-page")).toHaveAttribute("data-state", "done");
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  await expect(page.locator(".language-button")).toBeVisible();
  await expect(page.locator(".pack-slide")).toHaveCount(0);
  await expect(page.locator(".slide-dot")).toHaveCount(0);
  await expect(page.locator(".fatal-screen")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("empty_list.png") });
  // the menu still works over it
  await page.getByRole("button", { name: "Menu" }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId("menu-bottom-sheet")).toBeVisible();
  expect(crashes.filter((line) => line.startsWith("[crash]"))).toEqual([]);
});

test("with a single pack the slider still loops and its one dot stays wide", async ({ page }) => {
  await page.route(LIST, answerList([{ id: 9, title_vi: "Một mình", title_en: "Solo", network_banner: "" }]));
  await openFrozen(page);
  await expect(page.locator(".slide-dot")).toHaveCount(1);
  await expect(page.locator('.slide-dot[data-current="true"]')).toHaveCount(1);
  // an empty banner still keeps its box (the middle page's scale can leave a sub-pixel short)
  const banner = await middle(page).getByTestId("banner-image").boundingBox();
  expect(banner?.height).toBeGreaterThanOrEqual(179.5);

  const firstSlide = await middle(page).getAttribute("data-pack-index");
  const position = () =>
    page
      .locator(".pack-slide")
      .evaluateAll((s) => s.findIndex((n) => (n as HTMLElement).dataset.current === "true"));
  const before = await position();
  await page.clock.runFor(3000 + 800 + 100);
  await expect.poll(position).not.toBe(before);
  await swipe(page, "previous");
  await page.clock.runFor(1000);
  await expect.poll(position).toBe(before);
  await swipe(page, "previous");
  await page.clock.runFor(1000);
  await expect.poll(position).not.toBe(before);
  expect(firstSlide).toBe("0");
  await expect(middle(page).locator(".pack-title")).toHaveText("MỘT MÌNH");
  expect(await dotIndex(page)).toBe(0);
});

test("Play now opens the deck with the pack, and the browser is there again on the way back", async ({
  page,
}) => {
  await openFrozen(page, "en");
  await middle(page).getByRole("button", { name: "PLAY NOW" }).click();
  // the arguments ride in the history entry, not in the address
  await expect(page).toHaveURL(/\/drinking_card$/);
  const warmUp = bundledPack(1).map((c) => c.EN);
  await page.clock.runFor(1000);
  await expect(topCard(page)).toHaveCount(1);
  expect(warmUp).toContain(await topCardText(page));
  // a reload (a phone discarding the tab) reopens the same pack
  await page.reload();
  await page.clock.runFor(1000);
  await expect(topCard(page)).toHaveCount(1);
  expect(warmUp).toContain(await topCardText(page));
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
});

test("shows the reviews line from the remote defaults in portrait only; rotating or switching language does not reload", async ({
  page,
}) => {
  let listRequests = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/data/list_pack.json")) listRequests++;
  });
  await withStoredLanguage(page, "vi");
  // a stopped clock: the slider keeps the first pack in the middle throughout
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  const defaults = page.waitForResponse("**/assets/configs/remote_config_defaults.json");
  await page.goto("/");
  await defaults;
  await page.getByTestId("tile-drinking-card").click();
  await page.clock.runFor(500);
  await expect(middle(page).locator(".pack-reviews")).toHaveText("1280 reviews ~ 4.8");
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator(".pack-panel").first()).toHaveAttribute("data-layout", "landscape");
  await expect(page.locator(".pack-reviews")).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(middle(page).locator(".pack-reviews")).toHaveText("1280 reviews ~ 4.8");
  await page.locator(".language-button").click();
  await expect(middle(page).locator(".pack-title")).toHaveText("WARM-UP");
  expect(listRequests).toBe(1);
});

test("shows the failure's text when the content store is down and nothing is stored", async ({ page }) => {
  await page.route(LIST, (route) => route.abort("internetdisconnected"));
  await withStoredLanguage(page, "vi");
  await page.goto("/drinking_pack");
  const error = page.getByRole("alert");
  await expect(error).toBeVisible();
  await expect(error).toHaveText(/\S/);
  await expect(page.getByTestId("pack-slider")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
});

test("a list without data keeps the drawn loading animation, fetched from our own host only", async ({
  page,
}) => {
  const base = new URL(process.env.BASE_URL ?? "").origin;
  const outside: string[] = [];
  page.on("request", (r) => {
    const url = r.url();
    if (!url.startsWith(base) && !url.startsWith("data:") && !url.startsWith("blob:")) outside.push(url);
  });
  await page.route(LIST, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"status":200,"code":0}' }),
  );
  await withStoredLanguage(page, "vi");
  await page.goto("/drinking_pack");
  const canvas = page.getByTestId("drinking-pack-page").locator("canvas");
  await expect(canvas).toBeVisible();
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const probe = document.createElement("canvas");
        probe.width = c.width;
        probe.height = c.height;
        const context = probe.getContext("2d");
        if (!context || c.width === 0) return 0;
        context.drawImage(c, 0, 0);
        const pixels = context.getImageData(0, 0, c.width, c.height).data;
        let painted = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(100);
  await expect(page.getByTestId("drinking-pack-page")).toHaveAttribute("data-state", "done");
  await expect(page.getByTestId("pack-slider")).toHaveCount(0);
  expect(outside).toEqual([]);
});

test("downloads the web card faces ahead of the deck, and only those", async ({ page }) => {
  const base = process.env.BASE_URL;
  await page.route(
    LIST,
    answerList([
      {
        id: 1,
        title_vi: "Một",
        back_face: `${base}/assets/images/back.png`,
        front_face: `${base}/assets/images/face.png`,
      },
      { id: 2, title_vi: "Hai", back_face: "assets/images/packs/back_2.webp", front_face: null },
      { id: 3, title_vi: "Ba", network_banner: `${base}/assets/images/missing_banner.webp` },
    ]),
  );
  const faces: string[] = [];
  page.on("request", (r) => {
    if (/\/(back|face|back_2)\.(png|webp)$/.test(r.url())) faces.push(r.url());
  });
  await open(page);
  await expect
    .poll(() => faces.sort())
    .toEqual([`${base}/assets/images/back.png`, `${base}/assets/images/face.png`]);
  // a banner that cannot load leaves a quiet gradient, not a broken picture
  await expect(
    page.locator('.pack-slide[data-pack-index="2"]').first().getByTestId("banner-fallback"),
  ).toBeAttached();
});

test("opened from a link, it has the typeface's every file before a deck is played, and the first card fetches none", async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".woff2")) fonts.push(r.url());
  });
  await open(page, "en");
  // every weight, in its Latin and its Vietnamese file, while the browser stands
  const files = () =>
    [...new Set(fonts.map((url) => /be-vietnam-pro-(\w+-\d00)-normal/.exec(url)?.[1]))].sort();
  await expect
    .poll(files)
    .toEqual(["400", "500", "600", "700"].flatMap((w) => [`latin-${w}`, `vietnamese-${w}`]).sort());
  const before = fonts.length;
  await middle(page).getByRole("button", { name: "PLAY NOW" }).click();
  await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
  expect(fonts.slice(before)).toEqual([]);
});
