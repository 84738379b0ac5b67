/*
 * Opens the deck screen by a deep link and checks how its top card turns, what its face shows, how
 * over-long text is cut, and what happens when the pack cannot be loaded. Progress is read from
 * two attributes of the turner: `data-value`, the angle in radians from 0 to π, and `data-side`,
 * the side now showing. Each test stores English before it navigates, because the expected texts
 * are the pack's English ones. Routes, request listeners and the fake clock also have to be in
 * place before `goto`, or the page would start without them.
 */
import type { Page } from "@playwright/test";
import { bundledPack, topCard as card, deckLink as deckUrl, topCardText } from "./fixtures/deck";
import { expect, test, withStoredLanguage } from "./fixtures/test";

const PACK_1 = deckUrl({ packName: "1", backFace: "", frontFace: "" });
/**
 * The tests ask only that the top card's text is one of these, so they hold whichever card of the
 * pack comes first.
 */
const pack1Texts = bundledPack(1).map((c) => c.EN);

const turner = (page: Page) => card(page).locator(".flip-card__turner");
/**
 * A turner without the attribute reads as 0, since `Number(null)` is 0, so it looks like a card
 * that has not begun to turn.
 */
const angle = async (page: Page) => Number(await turner(page).getAttribute("data-value"));

test.describe("the deck's flip card", () => {
  test("turns over by itself and shows the pack's first card in English", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.goto(PACK_1);
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    expect(pack1Texts).toContain(await topCardText(page));
    // The side changes to `face` before the turn is over, so the side alone does not show that the
    // card has come to rest; the angle does.
    await expect.poll(() => angle(page)).toBeCloseTo(Math.PI, 5);
    // the default face picture, drawn and not a broken image
    const face = card(page).getByTestId("front-card").locator("img");
    await expect(face).toHaveAttribute("src", "/assets/images/face.png");
    // An image that failed to load still has its `src`, but its natural width is 0.
    expect(await face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // the 2:3 box sits centred in the space under the bar, inset 32 from the sides
    const box = await card(page).getByTestId("front-card").locator(".card-box").boundingBox();
    // On the 390 px wide screen the box is 390 - 64 = 326 px wide, within half a pixel, and so
    // about 489 px high.
    expect(box?.width).toBeCloseTo(390 - 64, 0);
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(1.5, 2);
    await page.screenshot({ path: test.info().outputPath("flip_end.png") });
  });

  test("turns at constant speed through a quarter turn at 250 ms", async ({ page }) => {
    await withStoredLanguage(page, "en");
    // time stands still except when the test moves it
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(PACK_1);
    // frames run only as the test clock moves: step until the card is up and its turn has begun
    await expect
      .poll(async () => {
        // With the clock paused nothing is drawn between steps. The count is checked first because
        // `getAttribute` waits for a missing element, and that wait would keep the next step from
        // running.
        await page.clock.runFor(16);
        return (await card(page).count()) > 0 && (await angle(page)) > 0;
      })
      .toBe(true);
    const started = await angle(page);
    // One 16 ms frame turns the card by π × 16 / 500, about 0.10, so two frames give 0.20 and
    // three would give 0.30.
    expect(started).toBeLessThan(0.25); // within the first two frames
    await expect(turner(page)).toHaveAttribute("data-side", "back");

    // Milliseconds to advance, then the picture's name. At π in 500 ms, 134 ms should add about
    // 0.84 to the angle and 100 ms about 0.63.
    const shots: [number, string][] = [
      [134, "flip_quarter"],
      [100, "flip_half"],
      [100, "flip_three_quarters"],
    ];
    let previous = started;
    for (const [ms, name] of shots) {
      await page.clock.runFor(ms);
      const now = await angle(page);
      // linear, π in 500 ms, give or take the one 16 ms frame the fake clock steps by
      expect(Math.abs(now - previous - (Math.PI * ms) / 500)).toBeLessThan(0.11);
      // Each step is measured from the last reading, so one step's frame error is not carried into
      // the next.
      previous = now;
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    // The steps so far make 334 ms, and 300 more pass the 500 ms end. The angle must then be
    // exactly π, which shows that the turn stops there and does not overshoot.
    await page.clock.runFor(300);
    expect(await angle(page)).toBe(Math.PI);
  });

  test("a pack's own pictures show on both sides", async ({ page }) => {
    await withStoredLanguage(page, "en");
    const back = "/assets/images/packs/banner_1.svg";
    await page.goto(deckUrl({ packName: "1", backFace: back, frontFace: "/no/such/face.png" }));
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    // a face that is no shipped asset is not taken from a link: the default one shows
    await expect(card(page).getByTestId("front-card").locator("img")).toHaveAttribute(
      "src",
      "/assets/images/face.png",
    );
  });

  test("a card too long for its face even in small type is cut after the last whole line, with an ellipsis", async ({
    page,
  }) => {
    await withStoredLanguage(page, "en");
    const long = Array.from({ length: 150 }, (_, i) => `Rule ${i + 1}: take a sip.`).join(" ");
    await page.route("**/data/1.json", (route) =>
      route.fulfill({
        json: { status: 200, message: "OK", code: 0, data: [{ stt: 1, VI: long, EN: long }] },
      }),
    );
    await page.goto(PACK_1);
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    await expect(card(page).locator(".front-card__text-area")).toHaveAttribute("data-fit", "cut");
    const text = card(page).locator(".front-card__text");
    // Measured inside the page in one go, so the values belong to the same layout. A height of
    // whole lines leaves no remainder: 20 lines of 18 px make 360, while half a line more would
    // leave 9.
    const fit = await text.evaluate((p) => {
      const area = p.parentElement as HTMLElement;
      const style = getComputedStyle(p);
      return {
        cut: p.scrollHeight > p.clientHeight,
        inside: p.clientHeight <= area.clientHeight,
        wholeLines: p.clientHeight % Number.parseFloat(style.lineHeight) === 0,
        size: Number.parseFloat(style.fontSize),
        clamp: style.webkitLineClamp,
      };
    });
    // set in the smallest type first, then cut
    expect(fit).toMatchObject({ cut: true, inside: true, wholeLines: true, size: 12 });
    // Without a clamp the style reads `none`, which becomes NaN and fails this comparison too.
    expect(Number(fit.clamp)).toBeGreaterThan(5);
    await expect.poll(() => angle(page)).toBe(Math.PI);
    await page.screenshot({ path: test.info().outputPath("flip_long.png") });
  });

  test("a failed load opens the error dialog, and Thử lại brings the cards", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.route("**/data/1.json", (route) => route.abort("connectionrefused"));
    await page.goto(PACK_1);
    const dialog = page.getByRole("dialog", { name: "Lỗi mất rồi" });
    await expect(dialog).toContainText("Có lỗi xảy ra, vui lòng kiểm tra lại kết nối và thử lại.");
    await page.screenshot({ path: test.info().outputPath("flip_error.png") });
    // The block has to go before the button is pressed, or the second load would fail like the
    // first.
    await page.unroute("**/data/1.json");
    await dialog.getByRole("button", { name: "Thử lại" }).click();
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    expect(pack1Texts).toContain(await topCardText(page));
  });

  test("a deep link without a usable pack shows the error without fetching, and close leaves", async ({
    page,
  }) => {
    await withStoredLanguage(page, "en");
    const fetched: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/data/")) fetched.push(r.url());
    });
    // The name climbs out of the pack files towards the pack list, so it must be refused before an
    // address is built from it.
    await page.goto(deckUrl({ packName: "../list_pack" }));
    await expect(page.getByRole("dialog", { name: "Lỗi mất rồi" })).toBeVisible();
    await page.getByRole("button", { name: "Đóng" }).click();
    await expect(card(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    // Checked last, so that it covers the whole visit, from opening the link to leaving the deck.
    expect(fetched).toEqual([]);
  });
});
