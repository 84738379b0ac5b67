/*
 * Follows one list of players through the players page, the lucky wheel and the card deck. Names
 * are typed in or, in the last tests, put straight into localStorage, then looked for in the
 * wheel's labels, the turn label and the spoken text. Where speech is checked, its fixture is
 * installed before the deck opens, so that the texts can be read back.
 */
import type { Page, TestInfo } from "@playwright/test";
import { faceUp, topCardText } from "./fixtures/deck";
import { openMenu } from "./fixtures/menu";
import { spokenTexts, standInSpeechSynthesis } from "./fixtures/speech";
import { expect, test, withStoredLanguage } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Reads the labels as they are at that moment, without waiting, so callers poll it.
 */
const wheelLabels = (page: Page) => page.getByTestId("fortune-wheel").locator("text").allTextContents();

/**
 * Submits the names in order without checking that each was accepted, so a caller can pass a
 * duplicate on purpose. The exact match keeps a short label such as "Add" from also finding
 * buttons whose names merely contain it.
 */
async function addPlayers(page: Page, field: string, add: string, names: string[]) {
  const players = page.getByTestId("players-page");
  for (const name of names) {
    await players.getByRole("textbox", { name: field }).fill(name);
    await players.getByRole("button", { name: add, exact: true }).click();
  }
  return players;
}

async function openDeck(page: Page, play: string) {
  await page.goto("/drinking_pack");
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: play }).click();
  await faceUp(page);
}

test("players typed on the players page spin on the wheel, and the wheel's members take turns on the deck", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // Set before the app's scripts run, so the wheel's tour does not come up over the page.
  await page.addInitScript(() => localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true"));
  const menu = await openMenu(page, "vi");
  await menu.getByRole("button", { name: "Người chơi" }).click();
  const players = page.getByTestId("players-page");
  await expect(players.getByRole("heading", { name: "Người chơi" })).toBeVisible();
  // the wheel's own placeholder names are nobody's players
  await expect(players.getByText(/^Chưa có người chơi/)).toBeVisible();
  // The first name is stored without its spaces, and "an" is refused because it differs from "An"
  // only in case. That leaves two players.
  await addPlayers(page, "Tên người chơi", "Thêm", ["  An ", "Bình", "an"]);
  await expect(players.getByRole("alert")).toContainText("an đã có trong danh sách");
  await players.getByRole("switch", { name: "Bình: không uống rượu" }).click();
  await expect(players.getByRole("switch", { name: "Bình: không uống rượu" })).toBeChecked();
  await expect(players.getByRole("listitem")).toHaveCount(2);
  await shot(page, testInfo, "players_page_vi");

  // A full page load, so the wheel has to get the names from stored data.
  await page.goto("/lucky_wheel");
  await expect.poll(() => wheelLabels(page)).toEqual(["An", "Bình"]);
  await page.getByTestId("fortune-wheel").click();
  const editor = page.getByTestId("member-manager-page");
  await editor.getByRole("textbox", { name: "Nhập tên thành viên" }).fill("Chi");
  await editor.getByRole("button", { name: "Thêm thành viên" }).click();
  await editor.getByRole("button", { name: "Quay lại" }).click();
  // A member added in the wheel's editor goes to the front, which also gives Chi the first turn on
  // the deck.
  await expect.poll(() => wheelLabels(page)).toEqual(["Chi", "An", "Bình"]);

  await openDeck(page, "CHƠI NGAY");
  await expect(page.getByTestId("deck-turn")).toHaveText("Lượt của Chi");
  await shot(page, testInfo, "deck_turn_vi");
  // the players page opened from the deck keeps the mark given before
  await page.getByTestId("deck-turn").click();
  // The patterns are anchored only at the start, as a row may hold more text than the name.
  await expect(players.getByRole("listitem")).toHaveText([/^Chi/, /^An/, /^Bình/]);
  await expect(players.getByRole("switch", { name: "Bình: không uống rượu" })).toBeChecked();
});

test("a deck without players offers a chip; four players added from it take turns in order, called by name", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await standInSpeechSynthesis(page, ["en-US"]);
  await withStoredLanguage(page, "en");
  await openDeck(page, "PLAY NOW");
  const chip = page.getByRole("button", { name: "Add players" });
  await expect(chip).toBeVisible();
  await shot(page, testInfo, "deck_chip_en");
  await chip.click();
  await expect(page.getByRole("heading", { name: "Players" })).toBeVisible();
  await addPlayers(page, "Player's name", "Add", ["Minh", "Linh", "Bảo", "Hà"]);
  await shot(page, testInfo, "players_page_en");
  await page.getByRole("button", { name: "Back" }).click();

  const turn = page.getByTestId("deck-turn");
  await expect(turn).toHaveText("Minh's turn");
  await expect(chip).toHaveCount(0);
  const stack = page.getByRole("group", { name: /^Card deck/ });
  await stack.focus();
  // The fifth entry is the first player again, to show that turns wrap around. The loop skips the
  // first one, whose turn was checked above.
  const order = ["Minh", "Linh", "Bảo", "Hà", "Minh"];
  for (const name of order.slice(1)) {
    const before = await topCardText(page);
    await page.keyboard.press("ArrowRight");
    // The text must change before the face is awaited; otherwise the card being swiped away could
    // pass for the new one.
    await expect.poll(() => topCardText(page)).not.toBe(before);
    await faceUp(page);
    await expect(turn).toHaveText(`${name}'s turn`);
    const text = await topCardText(page);
    // Speech may start after the card turns, so the latest spoken text is polled until it is the
    // name, a comma and this card's words.
    await expect.poll(async () => (await spokenTexts(page)).at(-1)?.text).toBe(`${name}, ${text}`);
  }
  await shot(page, testInfo, "deck_turn_en");
});

for (const { language, play, water } of [
  { language: "en", play: "PLAY NOW", water: "of water" },
  { language: "vi", play: "CHƠI NGAY", water: "ngụm nước" },
] as const) {
  test(`players not drinking tonight get their sips as water, on the card and in its speech (${language})`, async ({
    page,
  }) => {
    // The loop below may go through many cards before it finds a fitting one, hence the long
    // limit.
    test.setTimeout(150_000);
    await standInSpeechSynthesis(page, ["en-US", "vi-VN"]);
    await withStoredLanguage(page, language);
    await page.addInitScript(() => {
      // The script runs on every page load; the guard keeps a later load from overwriting the
      // stored list.
      if (localStorage.getItem("tipsora.USER_LIST")) return;
      const table = ["Minh", "Linh", "Bảo", "Hà"];
      localStorage.setItem("tipsora.USER_LIST", JSON.stringify(table));
      // All four are marked, so it does not matter whose turn it is when a card asks for a sip.
      localStorage.setItem("tipsora.NOT_DRINKING_LIST", JSON.stringify(table));
    });
    await openDeck(page, play);
    const stack = page.getByRole("group", { name: /^(Card deck|Bộ bài)/ });
    await stack.focus();
    let text = await topCardText(page);
    // the deck is shuffled: play on until a card asks a sip of the player whose turn it is
    for (let seen = 1; !text.includes(water); seen++) {
      // The counter is the number of the card on screen, starting at 1. The dialog is dealt with
      // before the next key press, which is meant for the deck; a run that finds water earlier
      // never gets here.
      if (seen === 21) {
        // the 21st card asks for a rating: dismissed, and the deck taken up again
        await expect(page.getByRole("dialog", { name: /^(Đánh giá|Rating)$/ })).toBeVisible();
        await page.keyboard.press("Escape");
        await stack.focus();
      }
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => topCardText(page)).not.toBe(text);
      await faceUp(page);
      text = await topCardText(page);
    }
    expect(text).toContain(water);
    // Containment is enough, since a player's name may be spoken before the card's text.
    await expect.poll(async () => (await spokenTexts(page)).at(-1)?.text ?? "").toContain(text);
  });
}
