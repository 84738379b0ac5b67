import type { Page } from "@playwright/test";
import { bundledPack, topCard, topCardText } from "./fixtures/deck";
import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

/** any pack file (not the list) */
const ANY_PACK = /\/content\/data\/\d+\.json$/;

/** Presses Tab until `target` has focus (at most `limit` presses). */
async function tabTo(page: Page, target: ReturnType<Page["locator"]>, limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/** Records each text the card announcer takes, in order, from now on. */
async function recordAnnouncements(page: Page): Promise<void> {
  await page.getByTestId("card-announcer").evaluate((node) => {
    const said: string[] = [];
    (window as unknown as { announced: string[] }).announced = said;
    if (node.textContent) said.push(node.textContent);
    new MutationObserver(() => said.push(node.textContent ?? "")).observe(node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

const announced = (page: Page) =>
  page.evaluate(() => (window as unknown as { announced: string[] }).announced.filter(Boolean));

/** How long the top card's turn takes, from its first move to lying face up (ms, by the page's clock). */
/**
 * How long the next deck's first card takes to turn over. Started before the deck opens, so a
 * busy machine cannot make it look late; the turn is linear, so it is timed from the first
 * angle seen to the end and scaled to the whole half turn.
 */
function measureNextTurn(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const selector =
          ".card-stack__card:not(.card-stack__card--below):not([data-leaving]) .flip-card__turner";
        let started: { at: number; v: number } | undefined;
        const check = () => {
          const turner = document.querySelector<HTMLElement>(selector);
          const v = Number(turner?.dataset.value ?? 0);
          const now = performance.now();
          if (started === undefined && v > 0 && v < Math.PI - 1e-9) started = { at: now, v };
          if (v >= Math.PI - 1e-9) {
            resolve(started ? ((now - started.at) * Math.PI) / (Math.PI - started.v) : 0);
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test.describe(`keyboard alone (${reducedMotion} motion)`, () => {
    test.use({ reducedMotion, hasTouch: false, isMobile: false });

    test("choose a language, use the menu and the rating dialog, play a card: focus shows and comes back", async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      const shot = (name: string) =>
        page.screenshot({ path: info.outputPath(`${reducedMotion}_${name}.png`) });
      await page.goto("/");

      // the language rows are one radio group: arrows move, Tab leaves it
      await expect(page.getByTestId("select-language-page")).toBeVisible();
      await tabTo(page, page.getByRole("radio", { name: "Vietnamese" }));
      await page.keyboard.press("ArrowDown");
      await expect(page.getByRole("radio", { name: "English" })).toBeFocused();
      await expect(page.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
      await shot("focus_language_chooser");
      await page.keyboard.press("Tab");
      await expect(page.locator(".primary-button")).toBeFocused();
      await page.keyboard.press("Enter");

      await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      await tabTo(page, page.getByTestId("tile-drinking-card"));
      await settled(page);
      await shot("focus_game_chooser");
      await page.keyboard.press("Enter");

      await expect(page.getByTestId("drinking-pack-page")).toHaveAttribute("data-state", "done");
      if (reducedMotion === "reduce") {
        // no autoplay: the first pack stays in the middle
        await page.waitForTimeout(3600);
        await expect(page.locator('.slide-dot[data-current="true"]')).toHaveCount(1);
        expect(
          await page
            .locator(".slide-dot")
            .evaluateAll((dots) => dots.findIndex((d) => d.matches('[data-current="true"]'))),
        ).toBe(0);
      }
      const menuButton = page.getByRole("button", { name: "Menu" });
      await tabTo(page, menuButton);
      await settled(page);
      await shot("focus_pack_browser");

      // the sheet takes focus, keeps it, closes on Escape and gives it back
      await page.keyboard.press("Enter");
      const sheet = page.getByTestId("menu-bottom-sheet");
      await expect(sheet).toBeVisible();
      const rate = sheet.getByRole("button", { name: "Rate and feedback" });
      await expect(rate).toBeFocused();
      // Tab goes round the sheet's lines (buttons and switches alike) and comes back to the first
      const lines = sheet.locator(".menu-sheet__element");
      const count = await lines.count();
      for (let i = 0; i < count; i++) await page.keyboard.press("Tab");
      await expect(rate).toBeFocused();
      await page.keyboard.press("Shift+Tab");
      await expect(lines.last()).toBeFocused();
      await settled(page);
      await shot("focus_menu_sheet");
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
      await expect(menuButton).toBeFocused();

      // the rating dialog, from the menu, with the keyboard alone
      await page.keyboard.press("Enter");
      await expect(rate).toBeFocused();
      await page.keyboard.press("Enter");
      const dialog = page.getByTestId("rating-dialog");
      await expect(dialog.getByRole("button", { name: "Very dissatisfied" })).toBeFocused();
      await tabTo(page, dialog.getByRole("button", { name: "Satisfied", exact: true }));
      await page.keyboard.press("Enter");
      await tabTo(page, dialog.getByRole("textbox", { name: "Rating" }));
      await page.keyboard.type("kbd");
      await page.keyboard.press("Tab");
      await expect(dialog.getByRole("button", { name: "Send" })).toBeFocused();
      await settled(page);
      await shot("focus_rating_dialog");
      await page.keyboard.press("Enter");
      const agree = dialog.getByRole("button", { name: "👌Agree" });
      await expect(agree).toBeVisible();
      await tabTo(page, agree);
      await page.keyboard.press("Enter");
      await expect(dialog).toHaveCount(0);
      // its opener went with the sheet: focus goes back where the sheet came from
      await expect(menuButton).toBeFocused();

      // a short pack: play a card with the arrow keys
      const cards = bundledPack(1).slice(0, 3);
      await page.route(ANY_PACK, (route) =>
        route.fulfill({ json: { status: 200, message: "OK", code: 0, data: cards } }),
      );
      await tabTo(
        page,
        page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "PLAY NOW" }),
      );
      const turn = measureNextTurn(page);
      await page.keyboard.press("Enter");
      const stack = page.getByRole("group", { name: /^Card deck/ });
      await expect(stack).toBeFocused();
      const turnMs = await turn;
      // a reduced turn lasts 150 ms and a full one 500 ms; the measure reads a few frames late, so the
      // two are told apart halfway rather than against their own lengths
      if (reducedMotion === "reduce") expect(turnMs).toBeLessThan(300);
      else expect(turnMs).toBeGreaterThan(300);
      const first = await topCardText(page);
      await recordAnnouncements(page);
      await expect.poll(() => announced(page)).toEqual([first]);
      // reached by the keyboard, the deck rings its top card
      await expect
        .poll(() =>
          topCard(page)
            .locator(".flip-card__side:not([hidden]) .card-box")
            .evaluate((box) => getComputedStyle(box).outlineStyle),
        )
        .toBe("solid");
      await shot("focus_deck");
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => topCardText(page)).not.toBe(first);
      await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
      const second = await topCardText(page);
      await settled(page);
      // each new top card is announced once
      expect(await announced(page)).toEqual([first, second]);

      // to the end: the pack rating stars take the arrow keys
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("ArrowLeft");
      const stars = page.getByRole("slider", { name: "Đánh giá bộ bài" });
      await tabTo(page, stars);
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowRight");
      await expect(stars).toHaveAttribute("aria-valuetext", "2 stars");
      await shot("focus_pack_rating");
      await tabTo(page, page.getByRole("button", { name: "Close" }));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
    });
  });
}

test.describe("less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the loading animation shows one still frame", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en")));
    // the pack list takes its time, so the animation stays on screen
    await page.route("**/content/data/list_pack.json", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.continue();
    });
    await page.goto("/drinking_pack");
    const indicator = page.locator("[aria-busy=true]");
    await expect(indicator).toHaveAttribute("data-motion", "still");
    const canvas = indicator.locator("canvas");
    await expect(canvas).toBeVisible();
    // an absence of change: the still frame is the same after a while
    await page.waitForTimeout(600);
    const before = await canvas.screenshot();
    await page.waitForTimeout(700);
    const after = await canvas.screenshot();
    expect(after.equals(before)).toBe(true);
  });
});
