import type { Page, TestInfo } from "@playwright/test";
import { faceUp, topCard, topCardText } from "./fixtures/deck";
import {
  dragToOwnPacksPanel,
  type Language,
  openMyPacks,
  packTile,
  WORDS,
  writePack,
} from "./fixtures/own_packs";
import { settled } from "./fixtures/settled";
import { spokenTexts, standInSpeechHost, standInSpeechSynthesis } from "./fixtures/speech";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Matches the beginning of the deck's accessible name in either language, so helpers need not be
 * told which one is on.
 */
const deck = (page: Page) => page.getByRole("group", { name: /^(Bộ bài|Card deck)\./ });

/** Swipes the top card away with the deck's arrow key and waits for the next one to lie face up. */
async function nextFaceUp(page: Page) {
  // The text has to be read before the key is pressed, as a changed text is the only sign that the
  // next card is up. Two neighbouring cards with the same text would make the poll run into its
  // timeout.
  const before = await topCardText(page);
  await deck(page).press("ArrowRight");
  await expect.poll(() => topCardText(page)).not.toBe(before);
  await faceUp(page);
}

/** Writes a pack of these cards and opens it on the deck, its first card face up. */
async function playOwnPack(
  page: Page,
  language: Language,
  name: string,
  cards: ReadonlyArray<{ own?: string; other?: string }>,
) {
  await openMyPacks(page, language);
  await writePack(page, language, name, cards);
  // The editor has to be left first: the tile with the Play button is on the list behind it.
  await page.getByRole("button", { name: WORDS[language].done }).click();
  await packTile(page, name).getByRole("button", { name: WORDS[language].play }).click();
  await faceUp(page);
}

/**
 * Here own is the text in the app's language and other the text of a card written only in the
 * second language. For vi that is an English sentence, to be read by en-US; for en a Vietnamese
 * one, to be read by vi-VN.
 */
const FALLBACK = {
  vi: { own: "Hát một câu nhé.", other: "Toast the host.", ownVoice: "vi-VN", otherVoice: "en-US" },
  en: { own: "Sing a line.", other: "Nâng ly mời chủ nhà.", ownVoice: "en-US", otherVoice: "vi-VN" },
} as const;

// The first two runs have both voices on the device. The third lacks the Vietnamese one, which
// makes it the only run where the web voice has to step in.
for (const { language, voices } of [
  { language: "vi", voices: ["vi-VN", "en-US"] },
  { language: "en", voices: ["vi-VN", "en-US"] },
  { language: "en", voices: ["en-US"] },
] as const) {
  const t = FALLBACK[language];
  // True when the device has no voice for the other language: en with only en-US looks for vi-VN
  // and does not find it. The cast is needed because the constant lists accept only their own
  // literal values in includes.
  const web = !(voices as readonly string[]).includes(t.otherVoice);
  test(`${language} with ${voices.join(" and ")} voices: a card written only in the other language is read in its own voice`, async ({
    page,
    context,
  }) => {
    await standInSpeechSynthesis(page, [...voices]);
    const host = await standInSpeechHost(context);
    await playOwnPack(page, language, language === "vi" ? "Hai giọng" : "Two voices", [
      { own: t.own },
      { other: t.other },
    ]);
    // The two cards may come up in either order, so each round looks at the text on top to learn
    // which card it has. The first is already face up, so only the second round swipes.
    for (let i = 0; i < 2; i++) {
      if (i > 0) await nextFaceUp(page);
      const text = await topCardText(page);
      if (text.startsWith(t.other)) {
        // a screen reader reads it in its language too
        const lang = t.otherVoice.slice(0, 2);
        // The language is the first part of the voice's tag: vi-VN gives vi. The visible text and
        // the hidden announcer both have to carry it.
        await expect(topCard(page).getByText(t.other)).toHaveAttribute("lang", lang);
        await expect(page.getByTestId("card-announcer")).toHaveAttribute("lang", lang);
      }
      // Only the card in the other language goes to the web voice. In the same run the player's
      // own card is still read by the device and is checked in the other branch.
      if (text.startsWith(t.other) && web) {
        // no Vietnamese voice on the device: the web voice reads it, as it reads a Vietnamese deck
        await expect
          .poll(() => host.requests.map((url) => new URL(url).searchParams.get("q")))
          .toContain(t.other);
      } else {
        const expected = text.startsWith(t.other)
          ? { text: t.other, lang: t.otherVoice, voice: t.otherVoice }
          : { text: t.own, lang: t.ownVoice, voice: t.ownVoice };
        // Only the latest utterance counts, as the list also holds earlier ones. While it is still
        // empty the value is undefined and the poll goes on.
        await expect.poll(async () => (await spokenTexts(page)).at(-1)).toEqual(expected);
      }
    }
    // Checked after both cards have been read: a text the device has a voice for must not have
    // been requested from the web.
    expect(host.requests.some((url) => new URL(url).searchParams.get("q") === t.own)).toBe(false);
  });
}

/**
 * The words after the colon in a slot are what the card says while no players are set. So "{1:The
 * player opposite} tells a joke." has to read "The player opposite tells a joke." The patterns
 * accept either card of the pack, as both share slot 1.
 */
const SLOTS = {
  vi: {
    cards: [
      { own: "{1:Người bên trái bạn} hát một câu.", other: "{1:The player on your left} sings a line." },
      { own: "{1:Người đối diện} kể một chuyện vui.", other: "{1:The player opposite} tells a joke." },
    ],
    fallback: /^(Người bên trái bạn hát một câu|Người đối diện kể một chuyện vui)\.$/,
    // Builds the sentence with a player in the slot: Linh gives "Linh hát một câu." or "Linh kể
    // một chuyện vui." The name goes into the pattern as it is, so it must not contain characters
    // with a meaning there.
    named: (name: string) => new RegExp(`^${name} (hát một câu|kể một chuyện vui)\\.$`),
    // What is spoken differs from what is shown: the player whose turn it is gets addressed first,
    // as in "Linh ơi, Minh hát một câu."
    call: (name: string, text: string) => `${name} ơi, ${text}`,
    preview: "Người bên trái bạn hát một câu.",
    mistyped: "{người bên trái} hát.",
    refused: "VI có dấu ngoặc nhọn không thuộc ô tên {1:…} hay {2:…}",
    chip: "Thêm người chơi",
    field: "Tên người chơi",
    addPlayer: "Thêm",
    back: "Quay lại",
    turn: (name: string) => `Lượt của ${name}`,
  },
  en: {
    cards: [
      { own: "{1:The player on your left} sings a line.", other: "{1:Người bên trái bạn} hát một câu." },
      { own: "{1:The player opposite} tells a joke.", other: "{1:Người đối diện} kể một chuyện vui." },
    ],
    fallback: /^(The player on your left sings a line|The player opposite tells a joke)\.$/,
    named: (name: string) => new RegExp(`^${name} (sings a line|tells a joke)\\.$`),
    call: (name: string, text: string) => `${name}, ${text}`,
    preview: "The player on your left sings a line.",
    mistyped: "{the player on your left} sings.",
    refused: "EN has a brace that is not a name slot {1:…} or {2:…}",
    chip: "Add players",
    field: "Player's name",
    addPlayer: "Add",
    back: "Back",
    turn: (name: string) => `${name}'s turn`,
  },
} as const;

for (const language of ["vi", "en"] as const) {
  const t = SLOTS[language];
  const w = WORDS[language];
  const name = language === "vi" ? "Gọi tên" : "Names";
  test(`${language}: name slots in own cards read their fallbacks in the editor, and name the players once they are set`, async ({
    page,
  }, info) => {
    await standInSpeechSynthesis(page, ["vi-VN", "en-US"]);
    await openMyPacks(page, language);
    await writePack(page, language, name, t.cards);
    await expect(page.getByTestId("own-card").first()).toContainText(t.cards[0].own);
    // a slot mistyped is refused, saying why, before it reaches the pack
    const form = page.getByRole("form", { name: language === "vi" ? "Lá bài mới" : "New card" });
    await form.getByLabel(w.own, { exact: true }).fill(t.mistyped);
    await form.getByRole("button", { name: w.add }).click();
    await expect(form.getByRole("alert")).toHaveText(t.refused);
    await shot(page, info, `card_form_slot_refused_${language}`);
    // A valid text replaces the refused one just to see its preview. It is not added, so the pack
    // still has two cards.
    await form.getByLabel(w.own, { exact: true }).fill(t.cards[0].own);
    await expect(form.getByTestId("card-preview")).toHaveText(t.preview);
    await shot(page, info, `card_form_slot_preview_${language}`);
    // Emptied before leaving so that the text cannot become a third card. It would read the same
    // as the first, and the swipe below could then bring up an unchanged text.
    await form.getByLabel(w.own, { exact: true }).fill("");
    await page.getByRole("button", { name: w.done }).click();

    await packTile(page, name).getByRole("button", { name: w.play }).click();
    await faceUp(page);
    await expect.poll(() => topCardText(page)).toMatch(t.fallback);
    await page.getByRole("button", { name: t.chip }).click();
    const players = page.getByTestId("players-page");
    // The order matters: Minh is entered first and so has the first turn, Linh the second.
    for (const player of ["Minh", "Linh"]) {
      await players.getByRole("textbox", { name: t.field }).fill(player);
      await players.getByRole("button", { name: t.addPlayer, exact: true }).click();
    }
    await page.getByRole("button", { name: t.back }).click();
    await expect(players).toHaveCount(0);
    // Minh's turn: the card on top names the other player
    await expect(page.getByTestId("deck-turn")).toHaveText(t.turn("Minh"));
    // With two players the slot goes to the one whose turn it is not. The card already on top has
    // to change from its fallback to the name without a swipe.
    await expect.poll(() => topCardText(page)).toMatch(t.named("Linh"));
    await shot(page, info, `own_card_named_${language}`);
    // the next card comes up on Linh's turn, names Minh, and is read so
    const before = await topCardText(page);
    await deck(page).press("ArrowRight");
    await expect.poll(() => topCardText(page)).not.toBe(before);
    await faceUp(page);
    await expect(page.getByTestId("deck-turn")).toHaveText(t.turn("Linh"));
    // Read once the card is face up, then used twice: to check the name in it and to build the
    // sentence that must be spoken. Either card may be the one on top.
    const text = await topCardText(page);
    expect(text).toMatch(t.named("Minh"));
    await expect.poll(async () => (await spokenTexts(page)).at(-1)?.text).toBe(t.call("Linh", text));
  });
}

for (const language of ["vi", "en"] as const) {
  test(`${language}: on a phone held sideways the slider's own-packs panel lies in the landscape frame, every pack reachable`, async ({
    page,
  }, info) => {
    // five packs written through the editor, one after the other
    test.setTimeout(60_000);
    const w = WORDS[language];
    await openMyPacks(page, language);
    const names =
      language === "vi"
        ? ["Nhóm lớp", "Đội bóng", "Công ty", "Gia đình", "Hàng xóm"]
        : ["Class", "Team", "Office", "Family", "Neighbours"];
    for (const name of names) {
      await writePack(page, language, name, [
        { own: language === "vi" ? "Hát một câu nhé." : "Sing a line." },
      ]);
      await page.getByRole("button", { name: w.done }).click();
    }
    // Leaves My packs for the pack browser, where the slider is.
    await page.getByRole("button", { name: language === "vi" ? "Quay lại" : "Back" }).click();
    // The turn to landscape comes after the writing, so the editor is used at the usual size. The
    // next check waits for the slider to take the new layout before anything is dragged.
    await page.setViewportSize({ width: 844, height: 390 });
    const slider = page.getByTestId("pack-slider");
    await expect(slider.locator(".pack-panel").first()).toHaveAttribute("data-layout", "landscape");
    const panel = await dragToOwnPacksPanel(page);
    await settled(page);
    await shot(page, info, `own_packs_panel_landscape_${language}`);
    await expect(panel).toHaveAttribute("data-layout", "landscape");
    // everything the panel offers lies inside it, whole
    const frame = await panel.boundingBox();
    if (!frame) throw new Error("no panel");
    // This lists the buttons present at that moment and does not wait for more, so the panel has
    // to be laid out by now.
    for (const button of await panel.getByRole("button").all()) {
      const b = await button.boundingBox();
      if (!b) throw new Error("a button without a box");
      // Half a pixel is allowed at the top and bottom edges for fractional positions. In a frame
      // from 0 to 390 a button may end at 390.5 but not at 391.
      expect(b.y).toBeGreaterThanOrEqual(frame.y - 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
      // A button squeezed to fit would pass the two checks above, so a height of at least 40
      // pixels is asked for as well.
      expect(b.height).toBeGreaterThanOrEqual(40);
    }
    // One button for each of the five packs and no others.
    await expect(panel.getByRole("button")).toHaveCount(5);
    // Matches the pack's name anywhere in the button's name and in any letter case.
    await panel.getByRole("button", { name: new RegExp(names[0], "i") }).click();
    await faceUp(page);
  });
}

/**
 * Each pack has one card in the app's language and one only in the other, both setting five
 * seconds. The button and the closing message stay in the app's language for both cards.
 */
const TIMED = {
  vi: {
    cards: [{ own: "Nín thở 5 giây nhé." }, { other: "Sing a song for 5 seconds." }],
    start: "Bắt đầu đếm ngược 5 giây",
    up: "Hết giờ!",
  },
  en: {
    cards: [{ own: "Hold your breath for 5 seconds." }, { other: "Hát một bài trong 5 giây nhé." }],
    start: "Start the 5-second countdown",
    up: "Time's up!",
  },
} as const;

for (const language of ["vi", "en"] as const) {
  const t = TIMED[language];
  test(`${language}: an own card that sets a time counts down on the deck, also one written in the other language`, async ({
    page,
  }, info) => {
    await playOwnPack(page, language, language === "vi" ? "Đếm giờ" : "Timed", t.cards);
    for (let i = 0; i < 2; i++) {
      if (i > 0) await nextFaceUp(page);
      const countdown = topCard(page).getByTestId("card-countdown");
      // The five seconds in the card's sentence have to show as 0:05 before the start, so the
      // clock must not run until it is tapped.
      await expect(countdown.getByTestId("card-countdown-time")).toHaveText("0:05");
      if (i === 0) await shot(page, info, `own_card_timer_${language}`);
      await countdown.getByRole("button", { name: t.start }).click();
      // This state lasts only five seconds, so it is checked right after the tap. The longer
      // timeout on the next wait covers the count itself with five seconds to spare.
      await expect(countdown).toHaveAttribute("data-state", "running");
      // five seconds of real time: the count ends by itself
      await expect(countdown).toHaveAttribute("data-state", "done", { timeout: 10_000 });
      await expect(countdown.getByTestId("card-countdown-announcer")).toHaveText(t.up);
    }
  });
}
