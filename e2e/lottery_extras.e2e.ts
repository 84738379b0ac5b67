/*
 * Browser tests of the wheel page's settings sheet: draw counts, kept settings, shared links and
 * the short spins of reduced motion. Each test first calls `openWheel` to prepare storage and the
 * speech route, and only then navigates, since that preparation takes effect on the next page
 * load. The helpers then work through the visible page: the sheet is opened to read its chips, and
 * closed before a draw is made. What a test expects to persist travels through the browser's
 * `localStorage`, or through the link's own address when a second browser context opens it.
 */
import type { Page } from "@playwright/test";
import { settled } from "./fixtures/settled";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// the build's default web speech host, never reached: the journeys answer for it silently
const SPEECH = "https://translate.google.com/translate_tts**";

/**
 * Only labels that change with the language belong here. Names such as "TỚI LUÔN" and "Nhạc nền"
 * are matched as literals in both runs.
 */
const texts = {
  vi: {
    short: "Ngắn",
    newRound: "Vòng mới",
    share: "Chia sẻ vòng quay",
    copied: "Đã sao chép liên kết",
    settings: "Cài đặt",
  },
  en: {
    short: "Short",
    newRound: "New round",
    share: "Share wheel",
    copied: "Link copied",
    settings: "Settings",
  },
} as const;

/**
 * Despite its name it does not navigate: the caller must call `goto` afterwards. Without `members`
 * no list is written, which the shared-link test relies on when it expects `USER_LIST` to be null.
 */
async function openWheel(page: Page, language: "vi" | "en", members?: string[]) {
  await withStoredLanguage(page, language);
  await page.addInitScript((list) => {
    localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true");
    // An init script runs again on every load, reloads included, so the list is seeded only when
    // none is stored; otherwise a reload would overwrite what the app had saved.
    if (list && !localStorage.getItem("tipsora.USER_LIST"))
      localStorage.setItem("tipsora.USER_LIST", JSON.stringify(list));
  }, members);
  await page.route(SPEECH, (route) => route.fulfill({ status: 404 }));
}

const sheet = (page: Page) => page.getByTestId("lottery-settings");
/**
 * Reads the chips at once, without waiting for them, so the sheet must already be open. Each text
 * is a name with its count joined on, such as "Lan0".
 */
const chips = (page: Page, list: "round-members" | "round-cards") =>
  sheet(page).getByTestId(list).locator("li").allTextContents();
/**
 * Takes the digits at the end of the chip: "Lan0" gives 0. A chip without any gives NaN, and a
 * name ending in a digit would run into its count.
 */
const countOf = (chip: string) => Number(/\d+$/.exec(chip)?.[0]);

async function openSheet(page: Page, language: "vi" | "en") {
  await page.getByRole("button", { name: texts[language].settings, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

async function closeSheet(page: Page) {
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Makes one full draw and returns only when the dialog is gone, so calls can follow each other
 * directly. The dialog is dismissed by a click near the animation's top left corner.
 */
async function drawOnce(page: Page) {
  await page.getByRole("button", { name: "TỚI LUÔN" }).click();
  const dialog = page.getByTestId("congratulation-dialog");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await page.getByTestId("congratz-animation").click({ position: { x: 20, y: 20 } });
  await expect(dialog).toHaveCount(0);
}

for (const language of ["vi", "en"] as const) {
  const t = texts[language];

  test.describe(`the wheel's extras (${language})`, () => {
    test.setTimeout(60_000);

    test("the round's draws show in the sheet and a new round starts them over; switches and length are kept", async ({
      page,
    }, testInfo) => {
      await openWheel(page, language, ["Lan", "Huy", "Bảo"]);
      await page.goto("/lucky_wheel");
      await openSheet(page, language);
      expect(await chips(page, "round-members")).toEqual(["Lan0", "Huy0", "Bảo0"]);
      await sheet(page).getByText(t.short, { exact: true }).click();
      await sheet(page).getByRole("switch", { name: "Nhạc nền" }).click();
      await closeSheet(page);

      await drawOnce(page);
      await drawOnce(page);
      await openSheet(page, language);
      const members = await chips(page, "round-members");
      // fair: two draws from three went to two different members
      expect(members.map(countOf).sort()).toEqual([0, 1, 1]);
      // Which cards come up is left open; only their total must match the two draws.
      expect((await chips(page, "round-cards")).map(countOf).reduce((a, b) => a + b)).toBe(2);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`round-${language}.png`) });
      await sheet(page).getByRole("button", { name: t.newRound }).click();
      expect((await chips(page, "round-members")).map(countOf)).toEqual([0, 0, 0]);

      // the next visit starts with the music off and short spins
      await page.reload();
      await openSheet(page, language);
      await expect(sheet(page).getByRole("switch", { name: "Nhạc nền" })).not.toBeChecked();
      await expect(sheet(page).getByRole("switch", { name: "Âm thanh" })).toBeChecked();
      await expect(sheet(page).getByRole("radio", { name: t.short })).toBeChecked();
    });

    test("a shared wheel link opens the same lists in a fresh browser", async ({
      page,
      context,
      browser,
    }, testInfo) => {
      // Needed for `readText` below, which reads the copied link back from the clipboard.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await openWheel(page, language, ["Lan", "Huy", "Bảo", "Khoa"]);
      await page.goto("/lucky_wheel");
      // the sheet's layer comes while the wheel idles; from then on the bar may be offline
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType("resource").some((entry) => entry.name.includes("overlay_layers")),
          ),
        )
        .toBe(true);
      // From here the sheet has to open and the link has to be made without the network, which is
      // why the poll above waits for the layer's resource first.
      await context.setOffline(true);
      await openSheet(page, language);
      const members = await chips(page, "round-members");
      const cards = await chips(page, "round-cards");
      // headless Chromium has no share sheet: the link is copied, and the app says so
      await sheet(page).getByRole("button", { name: t.share }).click();
      await expect(page.getByRole("status")).toHaveText(t.copied);
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(new URL(link).pathname).toBe("/lucky_wheel");

      const { viewport, isMobile, hasTouch, locale, deviceScaleFactor } = testInfo.project.use;
      // A new context has its own empty storage, so the four names can only come from the link,
      // while the project's screen, touch and locale settings are carried over.
      const fresh = await browser.newContext({ viewport, isMobile, hasTouch, locale, deviceScaleFactor });
      try {
        const other = await fresh.newPage();
        await openWheel(other, language);
        await other.goto(link);
        await expect(other.getByTestId("lottery-page")).toBeVisible();
        await expect
          .poll(() => other.getByTestId("fortune-wheel").locator("text").allTextContents())
          .toEqual(["Lan", "Huy", "Bảo", "Khoa"]);
        await openSheet(other, language);
        // No draw was made on either side, so names, order and zero counts must all agree.
        expect(await chips(other, "round-members")).toEqual(members);
        expect(await chips(other, "round-cards")).toEqual(cards);
        // the other phone's own list is untouched until its editor stores one
        expect(await other.evaluate(() => localStorage.getItem("tipsora.USER_LIST"))).toBeNull();
        await settled(other);
        await other.screenshot({ path: testInfo.outputPath(`shared-${language}.png`) });
      } finally {
        // Runs even when an expectation above fails, so the extra context is not left open.
        await fresh.close();
      }
    });
  });
}

test("a damaged wheel link opens the phone's own wheel and says it could not be read", async ({ page }) => {
  await openWheel(page, "en", ["Lan", "Huy"]);
  // The parameter is well-formed JSON, so it is the content that gets refused: one member and no
  // cards. The wheel must then show the stored Lan and Huy.
  await page.goto(
    `/lucky_wheel?params=${encodeURIComponent(JSON.stringify({ members: ["Only one"], cards: [] }))}`,
  );
  await expect(page.getByRole("status")).toHaveText("The shared wheel could not be read");
  await expect
    .poll(() => page.getByTestId("fortune-wheel").locator("text").allTextContents())
    .toEqual(["Lan", "Huy"]);
});

test.describe("with less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the spins are short whatever was chosen, and the sheet says why", async ({ page }, testInfo) => {
    await openWheel(page, "en");
    // Stores the opposite choice before the page loads, so a checked "Short" shows that the motion
    // preference wins over the saved setting.
    await page.addInitScript(() =>
      localStorage.setItem("tipsora.LUCKY_WHEEL_SETTINGS", JSON.stringify({ spin: "dramatic" })),
    );
    await page.goto("/lucky_wheel");
    await openSheet(page, "en");
    await expect(sheet(page).getByRole("radio", { name: "Short" })).toBeChecked();
    await expect(sheet(page).getByRole("radio", { name: "Dramatic" })).toBeDisabled();
    await expect(sheet(page).getByText("Your device asks for less motion")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath("reduced-motion-sheet.png") });
    await closeSheet(page);
    // short and straight to the picks: the result is up within a couple of seconds
    await drawOnce(page);
  });
});
