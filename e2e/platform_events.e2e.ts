import type { Page } from "@playwright/test";
import { bundledPack, topCard, topCardText } from "./fixtures/deck";
import { standInSpeechSynthesis } from "./fixtures/speech";
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

interface AnalyticsEvent {
  name: string;
  params: unknown;
}

/** The analytics events the page logged, in order (the developer-log adapter prints one line each). */
const analyticsEvents = (lines: string[]): AnalyticsEvent[] =>
  lines
    .filter((line) => line.startsWith("[analytics] "))
    .map((line) => JSON.parse(line.slice("[analytics] ".length)));

const screenView = (name: string): AnalyticsEvent => ({ name: "screen_view", params: { screen_name: name } });

/** Swipes the top card away with the keyboard and waits until the next one is up. */
async function nextCardByKey(page: Page, key: "ArrowLeft" | "ArrowRight"): Promise<void> {
  const before = await topCardText(page);
  await page.keyboard.press(key);
  await expect.poll(() => topCardText(page)).not.toBe(before);
}

test("a card game and a round of wheel draws send exactly the catalogue's events, in order", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lines = collectConsole(page);
  await withStoredLanguage(page, "vi");
  // a phone with a Vietnamese voice: the cards are read on the device
  await standInSpeechSynthesis(page, ["vi-VN"]);
  // a returning player who has seen the wheel's tour
  await page.addInitScript(() => localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true"));
  await page.goto("/");

  // the card game: the first bundled pack from the chooser, every card swiped by keyboard
  await page.getByTestId("tile-drinking-card").click();
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "CHƠI NGAY" }).click();
  await expect(page).toHaveURL(/\/drinking_card$/);
  await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
  const cardCount = bundledPack(1).length;
  const stack = page.getByRole("group", { name: /^Bộ bài/ });
  await stack.focus();
  for (let shown = 1; shown < cardCount; shown++) {
    await nextCardByKey(page, shown % 2 ? "ArrowLeft" : "ArrowRight");
    if (shown + 1 === 21) {
      // the 21st card asks for a review once: a dialog, closed on its barrier
      const review = page.getByRole("dialog", { name: "Đánh giá" });
      await expect(review).toBeVisible();
      await page.getByTestId("barrier").click({ position: { x: 20, y: 800 } });
      await expect(review).toHaveCount(0);
      await stack.focus();
    }
  }
  await page.keyboard.press("ArrowRight");
  const panel = page.getByRole("region", { name: "Đánh giá bộ bài" });
  await expect(panel).toBeVisible();
  const stars = panel.getByRole("slider", { name: "Đánh giá bộ bài" });
  await stars.press("End");
  await expect(stars).toHaveAttribute("aria-valuenow", "5");
  await page.getByRole("button", { name: "Đóng" }).click();
  await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("tile-lucky-wheel")).toBeVisible();

  // the wheel game: three draws, each result dialog closed, the member editor opened and closed
  await page.getByTestId("tile-lucky-wheel").click();
  await expect.poll(async () => (await page.getByTestId("lottery-page").boundingBox())?.y).toBe(0);
  const result = page.getByTestId("congratulation-dialog");
  for (let draw = 0; draw < 3; draw++) {
    await page.getByRole("button", { name: "TỚI LUÔN" }).click();
    await expect(result).toBeVisible({ timeout: 12_000 });
    await page.getByTestId("congratz-animation").click({ position: { x: 20, y: 20 } });
    await expect(result).toHaveCount(0);
  }
  await page.getByTestId("fortune-wheel").click();
  const editor = page.getByTestId("member-manager-page");
  await expect(editor).toBeVisible();
  await editor.getByRole("button", { name: "Quay lại" }).click();
  await expect(editor).toHaveCount(0);
  await page.getByTestId("lottery-page").getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("tile-lucky-wheel")).toBeVisible();

  // every tenth card that came up (0-based positions 10, 20, … below the pack's size)
  const tens = Array.from({ length: Math.floor((cardCount - 1) / 10) }, (_, i) => (i + 1) * 10);
  const tenth = (n: number): AnalyticsEvent => ({ name: `reached_to_${n}_1`, params: { index: n } });
  const expected: AnalyticsEvent[] = [
    screenView("/"),
    screenView("/drinking_pack"),
    screenView("/drinking_card"),
    { name: "reached_to_start_1", params: null },
    { name: "language_card_play", params: { language: "vi" } },
    ...tens.filter((n) => n < 21).map(tenth),
    // the review asked for at the 21st card is a see-through page: closing it reports the deck again
    screenView("/drinking_card"),
    ...tens.filter((n) => n > 21).map(tenth),
    { name: "reached_to_finish_1", params: null },
    screenView("/drinking_pack"),
    { name: "rating_pack_1", params: { rating: "5" } },
    screenView("/"),
    screenView("/lucky_wheel"),
    // the member editor is an unnamed page: nothing as it opens, the wheel again as it closes
    screenView("/lucky_wheel"),
    screenView("/"),
  ];
  await expect.poll(() => analyticsEvents(lines).length).toBeGreaterThanOrEqual(expected.length);
  // a moment for anything late (a dialog's or a draw's event would come now)
  await page.waitForTimeout(500);
  expect(analyticsEvents(lines)).toEqual(expected);
});
