/*
 * Walks one page through the app once per language and runs an axe scan at each stop, from the
 * language chooser to the rating at the end of a pack. The stops form a single journey: each
 * screen is reached by a click or key press on the one before, so a failed step ends the run and
 * the order cannot be shuffled. Pack requests are first refused and then answered with two cards,
 * to reach the error alert and the pack rating.
 */
import { expectNoSeriousViolations, withAxe } from "./fixtures/axe";
import { bundledPack, topCard } from "./fixtures/deck";
import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

/** any pack file (not the list) */
const ANY_PACK = /\/content\/data\/\d+\.json$/;

/**
 * Accessible names and headings that the journey looks controls up by, so a changed label in the
 * app has to be changed here too. The row names are clicked before any language has been chosen.
 */
const texts = {
  vi: {
    row: "Vietnamese",
    title: "Chọn trò chơi",
    play: "CHƠI NGAY",
    rate: "Đánh giá và phản hồi",
    face: "Hài lòng",
    send: "Gửi",
    agree: "👌Đồng ý thôi",
    close: "Đóng",
  },
  en: {
    row: "English",
    title: "Select Game",
    play: "PLAY NOW",
    rate: "Rate and feedback",
    face: "Satisfied",
    send: "Send",
    agree: "👌Agree",
    close: "Close",
  },
} as const;

for (const language of ["vi", "en"] as const) {
  const t = texts[language];
  test(`every screen, sheet and dialog passes axe without a serious violation (${language})`, async ({
    page,
  }, info) => {
    // Ten scans and all the steps between them share this limit; Playwright's own default is 30
    // seconds.
    test.setTimeout(60_000);
    await withAxe(page);
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`${language}_${name}.png`) });
    // the first run: the language chooser
    await page.goto("/");
    await expect(page.getByTestId("select-language-page")).toBeVisible();
    await expectNoSeriousViolations(page, "the language chooser");
    await page.getByRole("radio", { name: t.row }).click();
    await page.locator(".primary-button").click();

    await expect(page.getByRole("heading", { name: t.title })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", language);
    await settled(page);
    await expectNoSeriousViolations(page, "the game chooser");

    await page.getByTestId("tile-drinking-card").click();
    // Waits for the packs to be loaded, so the scan does not run on a half-filled page.
    await expect(page.getByTestId("drinking-pack-page")).toHaveAttribute("data-state", "done");
    await settled(page);
    await expectNoSeriousViolations(page, "the pack browser");

    await page.getByRole("button", { name: "Menu" }).click();
    await settled(page);
    await expectNoSeriousViolations(page, "the menu sheet");
    await page.getByRole("button", { name: t.rate }).click();
    const dialog = page.getByTestId("rating-dialog");
    await expect(dialog).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, "the rating dialog");
    // Role names match by case-insensitive substring unless exact is set, so "Satisfied" would
    // also match a longer label such as "Dissatisfied".
    await dialog.getByRole("button", { name: t.face, exact: true }).click();
    await settled(page);
    await expectNoSeriousViolations(page, "the rating dialog with its comment field");
    await dialog.getByRole("button", { name: t.send }).click();
    await settled(page);
    await expectNoSeriousViolations(page, "the thank-you page");
    await shot("thank_you");
    await dialog.getByRole("button", { name: t.agree }).click();
    await expect(dialog).toHaveCount(0);

    // the cards cannot be loaded: the alert
    await page.route(ANY_PACK, (route) => route.abort("connectionrefused"));
    // Limited to the current slide, since other slides may carry a play button of the same name.
    await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: t.play }).click();
    await expect(page.getByRole("dialog", { name: "Lỗi mất rồi" })).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, "the load-error dialog");
    await shot("load_error");
    await page.getByRole("button", { name: "Đóng", exact: true }).last().click();
    // The alert has to be gone before the next click: in the Vietnamese run its button and the
    // deck's close button are both called "Đóng", and two matches would make that click fail.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: t.close }).click();
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);

    // a short pack, so the rating panel comes after two cards
    await page.unroute(ANY_PACK);
    // Registered after the unroute, which drops the handlers set for this pattern and would take
    // this one with them. Whichever pack is current, it gets the first two cards of pack 1.
    await page.route(ANY_PACK, (route) =>
      route.fulfill({ json: { status: 200, message: "OK", code: 0, data: bundledPack(1).slice(0, 2) } }),
    );
    await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: t.play }).click();
    // Waits for the card to show its face, so the scan reads the card's text and not its back.
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
    await expectNoSeriousViolations(page, "the deck");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("slider")).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, "the pack rating");
  });
}
