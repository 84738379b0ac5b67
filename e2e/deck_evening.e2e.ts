/*
 * Plays stretches of a deck in the browser and checks what lasts and what starts afresh: the card
 * order across a reload, the rating of an opening, and the focus ring as touch gives way to keys.
 * Card texts read from the top of the deck are compared with each other, while the page's console
 * lines give the analytics events to hold against them. Where events are checked, console
 * collection starts before the first navigation and runs on across reloads, so one list covers the
 * whole test.
 */
import type { Page, TestInfo } from "@playwright/test";
import { bundledPack, deckLink, faceUp, nextByKey, topCard, topCardText, touchSwipe } from "./fixtures/deck";
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

/** The analytics events the page logged, in order (the developer-log adapter prints one line each). */
const eventNames = (lines: string[]): string[] =>
  lines
    .filter((line) => line.startsWith("[analytics] "))
    .map((line) => JSON.parse(line.slice("[analytics] ".length)).name as string)
    .filter((name) => name !== "screen_view");

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Starts the pack in the middle of the slider; `play` is the button's label in the stored
 * language. It returns only when the deck's address is set and the first card is face up, so a
 * caller can read the card's text at once.
 */
async function openFromPackBrowser(page: Page, play: string) {
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: play }).click();
  await expect(page).toHaveURL(/\/drinking_card$/);
  await faceUp(page);
}

/** The top card's focus ring: its drawn outline style. */
const topCardRing = (page: Page) =>
  topCard(page)
    .locator(".flip-card__side:not([hidden]) .card-box")
    .evaluate((box) => getComputedStyle(box).outlineStyle);

test("a reload mid-deck picks up at the card on top in the same order; a new opening shuffles anew", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const lines = collectConsole(page);
  await withStoredLanguage(page, "en");
  await page.goto("/drinking_pack");
  await openFromPackBrowser(page, "PLAY NOW");
  const stack = page.getByRole("group", { name: /^Card deck/ });
  await stack.focus();
  const seen = [await topCardText(page)];
  // Twelve key presses after the first card give 13 texts, so seen[12] is the card at position 12.
  // That is past position 10, whose event therefore belongs to the time before the reload.
  while (seen.length < 13) seen.push(await nextByKey(page));

  await page.reload();
  await faceUp(page);
  expect(await topCardText(page)).toBe(seen[12]);
  await stack.focus();
  // The card on top counts as the first entry here, so eight presses fill the list to nine and end
  // at position 12 + 8 = 20.
  const after = [seen[12]];
  // up to the 21st card (position 20)
  while (after.length < 9) after.push(await nextByKey(page));
  // no card of before the reload comes again
  expect(after.slice(1).filter((text) => seen.includes(text))).toEqual([]);
  // the deck was opened once, and position 10 was reported once, before the reload
  await expect
    .poll(() => eventNames(lines).filter((n) => n.startsWith("reached_to_2")))
    .toEqual(["reached_to_20_1"]);
  // The language event is left out because a reload logs it again, while the deck's own progress
  // must appear once across both page loads.
  expect(eventNames(lines).filter((n) => n !== "language_card_play")).toEqual([
    "reached_to_start_1",
    "reached_to_10_1",
    "reached_to_20_1",
  ]);
  // the 21st card's review dialog came up once, after the reload
  const review = page.getByRole("dialog", { name: "Rating" });
  await expect(review).toBeVisible();
  await page.getByTestId("barrier").click({ position: { x: 20, y: 800 } });

  // closed (a reload keeps only the deck above the home screen) and opened again from the pack
  // browser: a fresh shuffle from card 1
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByTestId("tile-drinking-card").click();
  await openFromPackBrowser(page, "PLAY NOW");
  await stack.focus();
  const fresh = [await topCardText(page)];
  while (fresh.length < 5) fresh.push(await nextByKey(page));
  // The lists are compared in order, so the same five cards in another sequence also count as a
  // new shuffle.
  expect(fresh).not.toEqual(seen.slice(0, 5));
  // The second start event comes from the new opening; the reload added none.
  expect(eventNames(lines).filter((n) => n === "reached_to_start_1")).toHaveLength(2);
});

for (const { language, play, again, another, thanks } of [
  { language: "vi", play: "CHƠI NGAY", again: "Chơi lại", another: "Bộ bài khác", thanks: "Cảm ơn" },
  { language: "en", play: "PLAY NOW", again: "Play again", another: "Another pack", thanks: "Thanks" },
] as const) {
  test(`the end of a pack: play again shuffles the pack anew, another pack goes back, the rating sent once (${language})`, async ({
    page,
  }, info) => {
    const lines = collectConsole(page);
    await withStoredLanguage(page, language);
    // Four cards keep the pack short enough to finish twice, and below position 10, so no progress
    // event comes between start and finish.
    await page.route("**/content/data/1.json", (route) =>
      route.fulfill({ json: { status: 200, message: "OK", code: 0, data: bundledPack(1).slice(0, 4) } }),
    );
    await page.goto("/drinking_pack");
    await openFromPackBrowser(page, play);
    const stack = page.getByRole("group", { name: /^(Bộ bài|Card deck)/ });
    await stack.focus();
    // Three presses bring up cards 2 to 4. The fourth sends the last card away, and as no card
    // follows it, the end panel is awaited instead of a next text.
    const finish = async () => {
      for (let i = 0; i < 3; i++) await nextByKey(page);
      await page.keyboard.press("ArrowRight");
      await expect(page.getByRole("region", { name: "Đánh giá bộ bài" })).toBeVisible();
    };
    await finish();
    const stars = page.getByRole("slider", { name: "Đánh giá bộ bài" });
    // End moves the slider to its highest value, which is logged below as "5".
    await stars.press("End");
    await expect(page.getByText(thanks)).toBeVisible();
    await shot(page, info, `pack_end_${language}`);

    await page.getByRole("button", { name: again }).click();
    await expect(page.getByRole("region", { name: "Đánh giá bộ bài" })).toHaveCount(0);
    await faceUp(page);
    // The next run to the end presses keys without focusing the deck itself, so focus has to be
    // back on it by now.
    await expect(stack).toBeFocused();
    // The rating stands before the second start: it belongs to the opening that has just ended.
    expect(eventNames(lines).filter((n) => n !== "language_card_play")).toEqual([
      "reached_to_start_1",
      "reached_to_finish_1",
      "rating_pack_1",
      "reached_to_start_1",
    ]);

    await finish();
    // the stars start afresh on the new opening
    await expect(stars).toHaveAttribute("aria-valuenow", "0");
    // Two steps up from 0 make a rating of 2, different from the first opening's 5, so the two
    // events can be told apart.
    await stars.press("ArrowRight");
    await stars.press("ArrowRight");
    await page.getByRole("button", { name: another }).click();
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
    // Two openings give two ratings in all, each with the value its own stars had.
    const ratings = lines.filter((line) => line.includes('"rating_pack_1"'));
    expect(ratings.map((line) => JSON.parse(line.slice("[analytics] ".length)).params)).toEqual([
      { rating: "5" },
      { rating: "2" },
    ]);
    // from a shared link there is no pack browser behind the deck: it opens in the deck's place
    await page.goto(deckLink({ packName: "1" }));
    await stack.focus();
    await finish();
    await page.getByRole("button", { name: another }).click();
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    // As the pack browser replaced the deck, going back must not bring the deck up again.
    await page.goBack();
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
  });
}

test("a deck opened by a link shows no focus ring through touch play; a key brings it", async ({
  page,
}, info) => {
  await withStoredLanguage(page, "en");
  await page.goto(deckLink({ packName: "2" }));
  await faceUp(page);
  // The deck does hold focus here, so the missing outline below means the ring is hidden, not that
  // focus is elsewhere.
  await expect(page.getByRole("group", { name: /^Card deck/ })).toBeFocused();
  expect(await topCardRing(page)).toBe("none");
  const first = await topCardText(page);
  await touchSwipe(page, 220);
  await expect.poll(() => topCardText(page)).not.toBe(first);
  await faceUp(page);
  expect(await topCardRing(page)).toBe("none");
  await shot(page, info, "deck_after_touch");
  // A key press changes how the same focused deck is drawn: the ring must now be solid, with no
  // change of focus needed.
  await page.keyboard.press("ArrowRight");
  await faceUp(page);
  await expect.poll(() => topCardRing(page)).toBe("solid");

  // opened with a tap from the pack browser: no ring either
  await page.goto("/drinking_pack");
  // A tap is used in place of a click so that this opening, too, comes from touch.
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "PLAY NOW" }).tap();
  await faceUp(page);
  await expect(page.getByRole("group", { name: /^Card deck/ })).toBeFocused();
  expect(await topCardRing(page)).toBe("none");
});
