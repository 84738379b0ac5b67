import type { Page, TestInfo } from "@playwright/test";
import {
  type BundledCard,
  bundledPack,
  deckLink,
  faceUp,
  topCard,
  topCardText,
  touchSwipe,
} from "./fixtures/deck";
import { spokenTexts, standInSpeechSynthesis } from "./fixtures/speech";
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

/**
 * The packs searched for the longest card; a pack left out of this list would not be measured.
 */
const PACK_IDS = [1, 2, 3, 4, 5, 6, 7, 8];

/** The analytics events the page logged, in order (the developer-log adapter prints one line each). */
function analyticsEvents(lines: string[]): Array<{ name: string; params: unknown }> {
  // What follows the prefix has to be JSON, or the parse throws and fails the test. Screen views
  // are kept, because the whole-pack test checks their place among the other events.
  return lines
    .filter((line) => line.startsWith("[analytics] "))
    .map((line) => JSON.parse(line.slice("[analytics] ".length)));
}

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Drags the top card from its centre: a positive `dx` goes right, a negative one left, with a
 * slight drift of 10 pixels down. The eight steps give the page a run of move events to follow
 * instead of a single jump. It throws when the card has no box, that is, when it is not shown.
 */
async function mouseSwipe(page: Page, dx: number) {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 10, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the top card shows another text than `before`, and gives the new one. */
async function nextCard(page: Page, before: string): Promise<string> {
  // A change of text is the only sign of a new card, so two neighbouring cards with the same text
  // would make this wait time out.
  await expect.poll(() => topCardText(page)).not.toBe(before);
  return topCardText(page);
}

test("a whole pack from the pack browser: every card turns and is read, the review at the 21st, the rating at the end", async ({
  page,
  speechHost,
}, info) => {
  // The whole pack is played card by card, with a wait for each reading, which takes longer than
  // an ordinary test.
  test.setTimeout(90_000);
  const lines = collectConsole(page);
  await withStoredLanguage(page, "vi");
  // a phone without a Vietnamese voice: the cards are read by the web speech host
  await standInSpeechSynthesis(page, ["en-US"]);
  // Language, voices and console collection are set before this first navigation; the expected
  // events begin with the view of "/".
  await page.goto("/");
  await page.getByTestId("tile-drinking-card").click();
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "CHƠI NGAY" }).click();
  await expect(page).toHaveURL(/\/drinking_card$/);

  const pack = bundledPack(1).map((c) => c.VI ?? "");
  // Reads the request list anew on each call, which lets the polls below see requests that arrive
  // later.
  const asked = () => speechHost.requests.map((u) => new URL(u).searchParams.get("q") ?? "");
  /** the next card, once it is up and its reading has been asked of the speech host */
  const nextRead = async (before: string) => {
    const text = await nextCard(page, before);
    // Waiting for the request before the next swipe keeps a quick swipe from passing over a card
    // before its reading was asked for; the count at the end allows no gaps.
    await expect.poll(asked).toContain(text);
    return text;
  };
  await faceUp(page);
  const seen = [await topCardText(page)];
  expect(pack).toContain(seen[0]);
  await expect.poll(() => speechHost.requests.length).toBe(1);
  const spoken = new URL(speechHost.requests[0]);
  expect(spoken.searchParams.get("q")).toBe(seen[0]);
  // Compared as a list, so an added, missing or reordered query parameter fails the test.
  expect([...spoken.searchParams.keys()]).toEqual(["q", "tl", "ie", "tk", "client", "prev"]);

  // a finger to the right, the mouse to the left, then the keyboard
  await touchSwipe(page, 220);
  seen.push(await nextRead(seen[0]));
  await mouseSwipe(page, -220);
  seen.push(await nextRead(seen[1]));
  const stack = page.getByRole("group", { name: /^Bộ bài/ });
  await stack.focus();
  // Three cards are up by now, so 18 presses lead to the 21st. An odd count presses left and an
  // even one right (3 left, 4 right), which shows that both keys bring the next card.
  while (seen.length < 21) {
    await page.keyboard.press(seen.length % 2 ? "ArrowLeft" : "ArrowRight");
    seen.push(await nextRead(seen.at(-1) ?? ""));
  }
  // the 21st card brings the rating dialog over the deck
  const rating = page.getByRole("dialog", { name: "Đánh giá" });
  await expect(rating.getByRole("heading", { name: "Cảm ơn bạn sử dụng" })).toBeVisible();
  await page.getByTestId("barrier").click({ position: { x: 20, y: 800 } });
  await expect(rating).toHaveCount(0);

  // The dialog and the tap that closed it came in between, so the deck is focused again before it
  // gets more keys.
  await stack.focus();
  while (seen.length < pack.length) {
    await page.keyboard.press("ArrowRight");
    seen.push(await nextRead(seen.at(-1) ?? ""));
  }
  // This press sends the last card away. No text follows it, so the rating panel is awaited
  // instead of a next reading.
  await page.keyboard.press("ArrowRight");
  const panel = page.getByRole("region", { name: "Đánh giá bộ bài" });
  await expect(panel).toBeVisible();
  await expect(topCard(page)).toHaveCount(0);
  // every card of the pack came up once, and each was read once
  expect([...seen].sort()).toEqual([...pack].sort());
  // As many requests as cards, and as many different texts as requests: together they mean that no
  // card was read twice or left out.
  await expect.poll(() => asked().length).toBe(pack.length);
  expect(new Set(asked()).size).toBe(pack.length);
  // The device's engine offered only an English voice, so it must not have been given any of the
  // Vietnamese texts.
  expect(await spokenTexts(page)).toEqual([]);

  // the fourth star, by pointer
  const stars = panel.getByRole("slider", { name: "Đánh giá bộ bài" });
  const box = await stars.boundingBox();
  if (!box) throw new Error("no stars");
  // With five stars across the width, each takes 0.2 of it, so 0.7 falls in the middle of the
  // fourth, which runs from 0.6 to 0.8.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect(stars).toHaveAttribute("aria-valuenow", "4");
  await shot(page, info, "rating_panel_vi");
  await page.getByRole("button", { name: "Đóng" }).click();
  await expect(page.getByTestId("drinking-pack-page")).toBeVisible();

  // every tenth card that comes up (0-based positions 10, 20, … below the pack's size)
  const tens = Array.from({ length: Math.floor((pack.length - 1) / 10) }, (_, i) => (i + 1) * 10);
  // The last 0-based position is one below the pack's size: 41 cards give floor(40 / 10) = 4
  // events, at 10, 20, 30 and 40, while 40 cards give only 3. Position 10 becomes the name
  // reached_to_10_1 with an index of 10.
  const progress = tens.map((n) => ({ name: `reached_to_${n}_1`, params: { index: n } }));
  const screenView = (name: string) => ({ name: "screen_view", params: { screen_name: name } });
  // The order matters as much as the content. The first two progress events, at positions 10 and
  // 20, come before the review dialog is closed, and the rest after it.
  const expected = [
    screenView("/"),
    screenView("/drinking_pack"),
    screenView("/drinking_card"),
    { name: "reached_to_start_1", params: null },
    { name: "language_card_play", params: { language: "vi" } },
    ...progress.slice(0, 2),
    // the review at the 21st card is a see-through page: closing it reports the deck again
    screenView("/drinking_card"),
    ...progress.slice(2),
    { name: "reached_to_finish_1", params: null },
    // back on the pack browser; the rating as the deck closes
    screenView("/drinking_pack"),
    { name: "rating_pack_1", params: { rating: "4" } },
  ];
  // Waiting for the count first gives late events time to arrive; the full comparison then shows
  // any difference in name, parameters or order.
  await expect.poll(() => analyticsEvents(lines).length).toBe(expected.length);
  expect(analyticsEvents(lines)).toEqual(expected);
});

test.describe("speech through the device's engine", () => {
  // The fitting voice stands second in both lists, so simply taking the first voice on offer would
  // fail in either language.
  for (const { language, voices, expected } of [
    { language: "vi" as const, voices: ["en-US", "vi-VN"], expected: "vi-VN" },
    { language: "en" as const, voices: ["vi-VN", "en-US"], expected: "en-US" },
  ]) {
    test(`in ${language}, the first card is read in ${expected}`, async ({ page, speechHost }) => {
      await withStoredLanguage(page, language);
      await standInSpeechSynthesis(page, voices);
      await page.goto(deckLink({ packName: "2" }));
      await faceUp(page);
      const text = await topCardText(page);
      // The whole list is compared: one utterance, with its language and voice, so a card spoken
      // twice fails as well.
      await expect.poll(() => spokenTexts(page)).toEqual([{ text, lang: expected, voice: expected }]);
      await page.keyboard.press("ArrowRight");
      const second = await nextCard(page, text);
      await expect.poll(async () => (await spokenTexts(page)).map((u) => u.text)).toEqual([text, second]);
      // With a fitting voice on the device, the web speech host must not be asked at all.
      expect(speechHost.requests).toEqual([]);
    });
  }
});

test("closing with system back after rating sends no rating, and a reload reopens the same pack at the same card", async ({
  page,
}) => {
  const lines = collectConsole(page);
  await withStoredLanguage(page, "en");
  // Only pack 4 is cut to two cards, so that its end is two key presses away; pack 1, played
  // first, keeps its full content.
  await page.route("**/content/data/4.json", (route) =>
    route.fulfill({
      json: { status: 200, message: "OK", code: 0, data: bundledPack(4).slice(0, 2) },
    }),
  );
  await page.goto("/drinking_pack");
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "PLAY NOW" }).click();
  await faceUp(page);
  const warmUp = bundledPack(1).map((c) => c.EN);
  const first = await topCardText(page);
  expect(warmUp).toContain(first);
  const deckEvents = () => analyticsEvents(lines).filter((e) => e.name !== "screen_view");
  // the speech language is chosen beside the load, not after it: the card may turn first
  const languageEvents = () => deckEvents().filter((e) => e.name === "language_card_play").length;
  // The reload would drop a language event still to be logged, so the first one is awaited before
  // it.
  await expect.poll(languageEvents).toBe(1);
  await page.reload();
  await faceUp(page);
  expect(await topCardText(page)).toBe(first);
  // The new page load chooses the speech language again, hence a second event, though the deck
  // counts as opened once.
  await expect.poll(languageEvents).toBe(2);
  // the deck was opened once: the reload picks it up
  expect(deckEvents().map((e) => e.name)).toEqual([
    "reached_to_start_1",
    "language_card_play",
    "language_card_play",
  ]);

  await page.goto(deckLink({ packName: "4" }));
  await faceUp(page);
  // The first press brings up the second card and waits for it. The second press ends the pack, so
  // there is no new text to wait for.
  for (let i = 0; i < 2; i++) {
    const before = await topCardText(page);
    await page.keyboard.press("ArrowLeft");
    if (i === 0) await nextCard(page, before);
  }
  const stars = page.getByRole("slider", { name: "Đánh giá bộ bài" });
  await stars.press("End");
  await expect(stars).toHaveAttribute("aria-valuetext", "5 stars");
  // Going back in history stands for the system back button; the deck is left without its own
  // close button being used.
  await page.goBack();
  await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
  // The finish event shows that this deck's events did reach the log, so the missing rating below
  // is not just a silent log.
  expect(analyticsEvents(lines).map((e) => e.name)).toContain("reached_to_finish_4");
  expect(analyticsEvents(lines).some((e) => e.name.startsWith("rating_pack_"))).toBe(false);
});

test("a reload reopens the deck even when its saved arguments are too deep to copy again", async ({
  page,
}) => {
  const lines = collectConsole(page);
  await withStoredLanguage(page, "en");
  // The page has to be on the app's own address first, because a history entry can only be
  // rewritten from within the same origin.
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
  // an entry whose arguments the browser took once but cannot copy with one more level around them
  const saved = await page.evaluate(() => {
    // Tries nesting depths from 6000 downwards in steps of 100 and stops at the first one the
    // browser accepts. If 4000 threw and 3900 did not, the entry would hold 3900 levels.
    for (let depth = 6000; depth > 100; depth -= 100) {
      let deep: unknown[] = [];
      for (let i = 0; i < depth; i++) deep = [deep];
      try {
        // The browser copies the state object as it stores it and throws when the nesting is too
        // deep for that. The address names pack 1 just as the arguments do, so its cards are
        // expected after the reload.
        history.replaceState(
          { tipsoraIndex: 1, tipsoraArguments: { packName: "1", backFace: "", frontFace: "", deep } },
          "",
          "/drinking_card?params=%7B%22packName%22%3A%221%22%7D",
        );
        return depth;
      } catch {
        // too deep for even this: one level less
      }
    }
    // Zero means that no depth was accepted; the check below then stops the test before it reloads
    // an entry that was never written.
    return 0;
  });
  expect(saved).toBeGreaterThan(0);
  // The history entry and its state outlive a reload, so the app starts from the deep arguments.
  await page.reload();
  await faceUp(page);
  expect(bundledPack(1).map((c) => c.EN)).toContain(await topCardText(page));
  await expect(page.getByRole("dialog", { name: "Lỗi mất rồi" })).toHaveCount(0);
  // A card on screen is not enough: an error that was caught and logged as a crash would fail the
  // test here.
  expect(lines.filter((line) => line.startsWith("[crash]"))).toEqual([]);
});

for (const language of ["vi", "en"] as const) {
  test(`with the content store down, the error dialog; Thử lại after it recovers loads the deck (${language})`, async ({
    page,
  }, info) => {
    await withStoredLanguage(page, language);
    // Only pack 3's content request is refused; the rest of the app loads as usual.
    await page.route("**/content/data/3.json", (route) => route.abort("connectionrefused"));
    await page.goto(deckLink({ packName: "3" }));
    // The dialog's title, message and button are expected in Vietnamese in both runs, while the
    // card texts follow the stored language.
    const dialog = page.getByRole("dialog", { name: "Lỗi mất rồi" });
    await expect(dialog).toContainText("Có lỗi xảy ra, vui lòng kiểm tra lại kết nối và thử lại.");
    await shot(page, info, `error_dialog_${language}`);
    // The refusal is lifted before the retry, so the button's own request is the one that gets
    // through.
    await page.unroute("**/content/data/3.json");
    await dialog.getByRole("button", { name: "Thử lại" }).click();
    await faceUp(page);
    const texts = bundledPack(3).map((c) => (language === "vi" ? c.VI : c.EN));
    expect(texts).toContain(await topCardText(page));
  });
}

test.describe("on a 390 × 844 phone", () => {
  for (const language of ["vi", "en"] as const) {
    test(`the deck mid-swipe, mid-flip and with the longest card, in ${language}`, async ({ page }, info) => {
      await withStoredLanguage(page, language);
      const key = language === "vi" ? "VI" : "EN";
      // Looks through all listed packs for the longest text in the current language. The empty
      // starting card counts as length 0, a missing text does too, and on a tie the earlier card
      // stays.
      const longest = PACK_IDS.flatMap((id) => bundledPack(id)).reduce<BundledCard>(
        (a, b) => ((b[key] ?? "").length > (a[key] ?? "").length ? b : a),
        {},
      );
      // Three copies of the card keep the longest text on top after the swipe as well. Their texts
      // are equal, so a change of card cannot be noticed by its text in this test.
      await page.route("**/content/data/7.json", (route) =>
        route.fulfill({
          json: { status: 200, message: "OK", code: 0, data: [longest, longest, longest] },
        }),
      );
      await page.goto(deckLink({ packName: "7", backFace: "assets/images/packs/back_2.webp" }));
      await faceUp(page);
      expect(await topCardText(page)).toBe(longest[key]);
      // The turner's value is an angle in radians: half a turn, π, means the front is fully in
      // view, so the text is measured on a card at rest.
      await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute(
        "data-value",
        String(Math.PI),
      );
      const text = topCard(page).locator(".front-card__text");
      // Content no taller than its box means that even the longest text fits without being cut off
      // or needing to scroll.
      expect(await text.evaluate((p) => p.scrollHeight <= p.clientHeight)).toBe(true);
      await shot(page, info, `longest_card_${language}`);

      // mid-swipe: a finger holds the card halfway off
      const box = await topCard(page).boundingBox();
      if (!box) throw new Error("no card");
      // The button stays down between the moves, so the picture is taken with the card held 90
      // pixels to the side. The drag then goes on to 200 pixels before the release lets the card
      // go.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 20, { steps: 6 });
      await shot(page, info, `mid_swipe_${language}`);
      await page.mouse.move(box.x + box.width / 2 + 200, box.y + box.height / 2 + 20, { steps: 4 });
      await page.mouse.up();
      // mid-flip: the next card turning over
      await expect
        .poll(() => topCard(page).locator(".flip-card__turner").getAttribute("data-value"))
        .not.toBe("0");
      await shot(page, info, `mid_flip_${language}`);
    });
  }
});
