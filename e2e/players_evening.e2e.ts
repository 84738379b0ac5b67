/*
 * Plays the deck and the wheel in a real browser and checks whose turn shows, which players cards
 * name and which sips become water. In the longest journey walkDeck plays a whole pack inside the
 * page and hands back what was shown and said; the test then judges that record against patterns
 * shownPattern builds from the bundled templates. Most tests seed the players through localStorage
 * in an init script, which has to be registered before the first goto. The others cover players
 * added mid-deck, a player marked while a card shows, and the wheel's spoken task.
 */
import type { Page, TestInfo } from "@playwright/test";
import { encodeMp3 } from "../scripts/assets/sound/xoso_tune";
import { bundledTemplates, deckLink, faceUp, nextByKey, topCardText } from "./fixtures/deck";
import { standInSpeechSynthesis } from "./fixtures/speech";
import { expect, test, withStoredLanguage } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * The order matters: the tests expect card i to belong to TABLE[i % 4], so the fifth card is
 * Minh's again. Names must stay distinct, because the counts are keyed by name.
 */
const TABLE = ["Minh", "Linh", "Bảo", "Hà"];
// three of four not drinking tonight: the pack's sips asked of the turn's player reach one of them
const NOT_DRINKING = ["Linh", "Bảo", "Hà"];
// a pack of the store whose naming cards each name one player: its counts end within one
const PACK = 12;

/**
 * One card as the page showed it. It holds plain strings only, so it survives the serialization on
 * the way out of page.evaluate.
 */
interface Played {
  text: string;
  turn: string;
  spoken: string;
}

/**
 * Walks the open deck to its end inside the page: for each card on top, once its text is fitted
 * and the engine has been asked to say it, notes the text, the turn shown above the deck and what
 * was said, then sends the stack the arrow key that swipes it.
 */
function walkDeck(page: Page, count: number): Promise<Played[]> {
  // The callback runs in the browser and can't see this module's variables, so the count goes in
  // as an argument.
  return page.evaluate(async (cards) => {
    // Leaves out the cards underneath and any card still on its way out, so during a swipe it
    // finds the new top card and not the old one.
    const top = ".card-stack__card:not(.card-stack__card--below):not([data-leaving]) .front-card__text-area";
    const stack = document.querySelector<HTMLElement>(".card-stack");
    if (!stack) throw new Error("no deck");
    // The reference is taken once, so said() sees later utterances only while they are added to
    // this same array.
    const spoken = (window as unknown as { __spoken: { text: string }[] }).__spoken;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const seen: Played[] = [];
    // Null differs from any element's text, so the first card is never mistaken for one already
    // seen.
    let previous: string | null = null;
    while (seen.length < cards) {
      const deadline = performance.now() + 10_000;
      let area = document.querySelector<HTMLElement>(top);
      const said = () => spoken.at(-1)?.text ?? "";
      // Waits until the card is fitted, differs from the one just noted and ends the latest
      // utterance. The comparison is endsWith because the player's name is spoken before the text.
      // A missing element counts as not fitted. Two neighbouring cards with identical text would
      // run into the deadline.
      while (
        !area?.dataset.fit ||
        area.textContent === previous ||
        !said().endsWith(area.textContent ?? "")
      ) {
        if (performance.now() > deadline) throw new Error(`card ${seen.length + 1} was not fitted and said`);
        await frame();
        // Queried again each frame, since after a swipe another element becomes the top card.
        area = document.querySelector<HTMLElement>(top);
      }
      previous = area.textContent ?? "";
      const turn = document.querySelector('[data-testid="deck-turn"]')?.textContent ?? "";
      seen.push({ text: previous, turn, spoken: said() });
      // Sent after the last card too, which carries the deck past its end to the rating the test
      // looks for afterwards.
      stack.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    }
    return seen;
  }, count);
}

/**
 * Escapes just the regular expression syntax characters. Escaping others, such as a hyphen, would
 * be a syntax error under the "u" flag used in shownPattern.
 */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A card's text as a pattern of what the deck may show: each slot one of the players (the same
 * slot the same player), each sip possibly of water, a sip for two possibly with its note.
 */
function shownPattern(template: string, isVi: boolean): RegExp {
  const names = TABLE.map(literal).join("|");
  const seen = new Set<string>();
  let pattern = "";
  let at = 0;
  // The text is escaped before the optional groups go in; the other way round, the groups would be
  // escaped into literal text. "a sip." becomes "a sip", an optional " of water", an optional
  // "(water for …)" note, then a literal dot.
  const plain = (text: string) =>
    literal(text).replace(isVi ? /ngụm/g : /\bsips?\b/g, (sip) =>
      isVi
        ? `${sip}(?: nước)?(?: \\([^)]+ uống nước\\))?`
        : `${sip}(?: of water)?(?: \\(water for [^)]+\\))?`,
    );
  // The wording inside the braces is dropped and only the slot number counts. "{1:x} and {1:y}"
  // becomes a group s1 of the four names, " and ", then a back-reference to s1. Slots 1 and 2 may
  // still match the same name, which the test checks separately.
  for (const m of template.matchAll(/\{([12]):([^{}]+)\}/g)) {
    pattern += plain(template.slice(at, m.index));
    pattern += seen.has(m[1]) ? `\\k<s${m[1]}>` : `(?<s${m[1]}>${names})`;
    seen.add(m[1]);
    at = m.index + m[0].length;
  }
  // Anchored at both ends, so a card with extra or missing text doesn't match. Without slots, "at"
  // is still 0 and the whole template is used.
  return new RegExp(`^${pattern}${plain(template.slice(at))}$`, "u");
}

for (const { language, turnOf, callOf, water } of [
  {
    language: "vi",
    turnOf: (n: string) => `Lượt của ${n}`,
    callOf: (n: string) => `${n} ơi, `,
    water: "ngụm nước",
  },
  {
    language: "en",
    turnOf: (n: string) => `${n}'s turn`,
    callOf: (n: string) => `${n}, `,
    water: "of water",
  },
] as const) {
  test(`four players through a whole pack: turns in order, names fair, water for those not drinking (${language})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await standInSpeechSynthesis(page, ["en-US", "vi-VN"]);
    await withStoredLanguage(page, language);
    // An init script runs on every navigation before the page's own scripts. The check for an
    // existing list keeps a later load from overwriting what the app has stored.
    await page.addInitScript(
      ([table, marked]) => {
        if (localStorage.getItem("tipsora.USER_LIST")) return;
        localStorage.setItem("tipsora.USER_LIST", JSON.stringify(table));
        localStorage.setItem("tipsora.NOT_DRINKING_LIST", JSON.stringify(marked));
      },
      [TABLE, NOT_DRINKING] as const,
    );
    const isVi = language === "vi";
    // A card lacking this language stays in the list as an empty string, so the length still gives
    // the number of cards to walk.
    const templates = bundledTemplates(PACK).map((card) => (isVi ? card.VI : card.EN) ?? "");
    const patterns = templates.map((t) => ({ template: t, pattern: shownPattern(t, isVi) }));

    await page.goto(deckLink({ packName: String(PACK) }));
    await expect(page.getByTestId("deck-turn")).toHaveText(turnOf(TABLE[0]));
    const played = await walkDeck(page, templates.length);

    // Everyone starts at 0, so a player no card names still pulls the minimum down in the fairness
    // check.
    const counts = new Map(TABLE.map((name) => [name, 0]));
    // Problems are gathered and compared once at the end, so one run reports every bad card
    // instead of stopping at the first.
    const problems: string[] = [];
    let lastNamed: string | undefined;
    let waterOnTheirTurn = 0;
    played.forEach((card, i) => {
      const turn = TABLE[i % TABLE.length];
      if (card.turn !== turnOf(turn))
        problems.push(`card ${i + 1}: "${card.turn}" where ${turn}'s turn was due`);
      // every card is called to the player whose turn it is, name first
      if (card.spoken !== `${callOf(turn)}${card.text}`)
        problems.push(`card ${i + 1}: said "${card.spoken}"`);
      // Searched among all templates, so the pack may be shown in any order. Without a match there
      // is no template to compare with, and the remaining checks are skipped for that card.
      const match = patterns.find((p) => p.pattern.test(card.text));
      if (!match) {
        problems.push(`card ${i + 1}: "${card.text}" is no card of the pack`);
        return;
      }
      const groups = match.pattern.exec(card.text)?.groups ?? {};
      // A slot the template lacks gives undefined and is dropped, leaving zero, one or two names.
      const named = [groups.s1, groups.s2].filter((n): n is string => n !== undefined);
      if (named.includes(turn)) problems.push(`card ${i + 1}: names ${turn}, whose turn it is`);
      if (new Set(named).size !== named.length) problems.push(`card ${i + 1}: names one player twice`);
      // Cards that name nobody don't reset lastNamed: Linh, then no one, then Linh again is
      // reported. After a card with two names, the second is the one remembered.
      if (named.length > 0 && named[0] === lastNamed)
        problems.push(`card ${i + 1}: names ${lastNamed} twice running`);
      for (const name of named) counts.set(name, (counts.get(name) ?? 0) + 1);
      lastNamed = named.at(-1) ?? lastNamed;
      // water only for the players who do not drink: theirs is the turn, or they are named
      const marked = (name: string) => NOT_DRINKING.includes(name);
      // the sips the deck made water (a card may offer water of its own)
      const waters = (text: string) => text.split(water).length - 1;
      // Compares counts, not mere presence: a template with one "of water" counts as watered only
      // when the shown card has two.
      const watered = waters(card.text) > waters(match.template);
      if (watered) {
        // With everyone but Minh marked, this catches water on Minh's turn when the card names
        // nobody.
        if (!marked(turn) && !named.some(marked))
          problems.push(`card ${i + 1}: water for players who drink: "${card.text}"`);
        if (marked(turn)) waterOnTheirTurn++;
      }
      // a sip the card asks of the one player it names ("họ uống…", "they take…") is water when theirs
      const theirSip = isVi ? /\} uống|họ uống/ : /\} takes|they take|or takes/;
      // The template is tested, not the shown text, because two of the expressions look for a
      // slot's closing brace. Cards with two names are left out, as "they" could then mean either.
      if (named.length === 1 && marked(named[0]) && theirSip.test(match.template) && !watered)
        problems.push(`card ${i + 1}: ${named[0]}'s sip is not water: "${card.text}"`);
    });
    expect(problems).toEqual([]);
    // Without this, a deck that never turned a sip into water on a marked player's turn could
    // still pass.
    expect(waterOnTheirTurn).toBeGreaterThan(0);
    const named = [...counts.values()];
    // The sum equals the number of naming cards only if each names a single player; a second name
    // would push it over.
    expect(named.reduce((a, b) => a + b)).toBe(templates.filter((t) => t.includes("{1:")).length);
    // Counts of 3, 3, 2, 2 pass and 4, 3, 3, 2 fail. The counts are the message shown on failure.
    expect(Math.max(...named) - Math.min(...named), JSON.stringify([...counts])).toBeLessThanOrEqual(1);
    // past the last card, the turns end with the deck
    await expect(page.locator(".rating-pack")).toBeVisible();
    await expect(page.getByTestId("deck-turn")).toHaveCount(0);
  });
}

/** Swipes the top card away with the keyboard and gives the text of the next one, face up. */
async function nextFaceUp(page: Page): Promise<string> {
  const text = await nextByKey(page);
  await faceUp(page);
  return text;
}

test("players added mid-deck keep their turn order through a reload", async ({ page }, info) => {
  test.setTimeout(60_000);
  await withStoredLanguage(page, "en");
  await page.goto(deckLink({ packName: "1" }));
  await faceUp(page);
  const stack = page.getByRole("group", { name: /^Card deck/ });
  await stack.focus();
  await nextFaceUp(page);
  await nextFaceUp(page);
  await page.getByRole("button", { name: "Add players" }).click();
  const players = page.getByTestId("players-page");
  for (const name of TABLE) {
    await players.getByRole("textbox", { name: "Player's name" }).fill(name);
    await players.getByRole("button", { name: "Add", exact: true }).click();
  }
  await page.getByRole("button", { name: "Back" }).click();
  const turn = page.getByTestId("deck-turn");
  // Two cards have already gone by, yet the turns begin with the first player added.
  await expect(turn).toHaveText("Minh's turn");
  // The clicks on the players page took the focus away, and the deck needs it back for the keys.
  await stack.focus();
  const card = await nextFaceUp(page);
  await expect(turn).toHaveText("Linh's turn");

  await page.reload();
  await faceUp(page);
  await expect(turn).toHaveText("Linh's turn");
  expect(await topCardText(page)).toBe(card);
  await shot(page, info, "deck_turn_after_reload_en");
  await page.getByRole("group", { name: /^Card deck/ }).focus();
  // One more swipe shows that the order goes on from Linh after the reload instead of starting
  // over.
  await nextFaceUp(page);
  await expect(turn).toHaveText("Bảo's turn");
});

test("marked not drinking while their card shows: the same card, its sip now water (vi)", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await withStoredLanguage(page, "vi");
  await page.addInitScript((table) => {
    if (!localStorage.getItem("tipsora.USER_LIST"))
      localStorage.setItem("tipsora.USER_LIST", JSON.stringify(table));
  }, TABLE);
  // The deck gets this card twice, under stt 1 and 2, so its text is the same whichever copy is on
  // top.
  const card = {
    stt: 1,
    VI: "Đoán món {1:người bên trái} thích nhất. Trúng thì họ uống một ngụm, sai thì bạn uống một ngụm.",
    EN: "Guess the favorite dish of {1:the player on your left}. Right, they take a sip; wrong, you take a sip.",
  };
  await page.route("**/content/data/1.json", (route) =>
    route.fulfill({ json: { status: 200, message: "OK", code: 0, data: [card, { ...card, stt: 2 }] } }),
  );
  await page.goto(deckLink({ packName: "1" }));
  await faceUp(page);
  const turn = page.getByTestId("deck-turn");
  await expect(turn).toHaveText("Lượt của Minh");
  const before = await topCardText(page);
  // \S+ is enough because no name in TABLE has a space. If the text doesn't match, the empty
  // string fails the next check.
  const named = /^Đoán món (\S+) thích nhất/u.exec(before)?.[1] ?? "";
  expect(TABLE.filter((name) => name !== "Minh")).toContain(named);

  await turn.click();
  const players = page.getByTestId("players-page");
  await players.getByRole("switch", { name: "Minh: không uống rượu" }).click();
  // Both are marked because the card has a sip for each: "họ" is the named player and "bạn" is
  // Minh, whose turn it is.
  await players.getByRole("switch", { name: `${named}: không uống rượu` }).click();
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(turn).toHaveText("Lượt của Minh");
  // Expecting the same name as before shows that the marking changed the sips without drawing
  // another player.
  await expect
    .poll(() => topCardText(page))
    .toBe(`Đoán món ${named} thích nhất. Trúng thì họ uống một ngụm nước, sai thì bạn uống một ngụm nước.`);
  await shot(page, info, "deck_marked_mid_card_vi");
});

test("the wheel names the water version of the task for a member not drinking tonight", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await withStoredLanguage(page, "vi");
  await page.addInitScript(() => {
    localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true");
    if (localStorage.getItem("tipsora.USER_LIST")) return;
    localStorage.setItem("tipsora.USER_LIST", JSON.stringify(["An", "Bình"]));
    localStorage.setItem("tipsora.NOT_DRINKING_LIST", JSON.stringify(["An"]));
    localStorage.setItem("tipsora.BAR_LIST", JSON.stringify(["Uống 2 chén", "Nhấp 1 ngụm cho đỡ khát"]));
  });
  const spoken: URL[] = [];
  // All-zero samples, encoded once and used to answer every speech request, so nothing depends on
  // the real service.
  const shortSpeech = Buffer.from(encodeMp3(new Float32Array(8000)));
  await page.route("https://translate.google.com/translate_tts**", (route) => {
    spoken.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: "audio/mpeg", body: shortSpeech });
  });
  await page.goto("/lucky_wheel");
  const dialog = page.getByTestId("congratulation-dialog");
  // Expected wording for An alone, keyed by the stored task; Bình's task must appear unchanged.
  const water: Record<string, string> = {
    "Uống 2 chén": "Uống 2 chén nước",
    "Nhấp 1 ngụm cho đỡ khát": "Nhấp 1 ngụm nước cho đỡ khát",
  };
  const seen = new Set<string>();
  // two members: the draw never names the same one twice running, so two spins name both
  for (let spin = 0; spin < 2; spin++) {
    await page.getByRole("button", { name: "TỚI LUÔN" }).click();
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const member = (await page.getByTestId("lottery-banner").textContent()) ?? "";
    const task = ((await page.locator(".fortune-bar__view").getAttribute("aria-label")) ?? "").replace(
      /^Thẻ nhiệm vụ: /,
      "",
    );
    const card = member === "An" ? water[task] : task;
    await expect(dialog.locator("p")).toHaveText(`Chúc mừng\n${member}\nđã quay vào ô\n${card}`, {
      useInnerText: true,
    });
    // The list keeps growing over both spins, so the sentence may be anywhere in it. searchParams
    // decodes the query, which allows comparing plain text.
    await expect
      .poll(() => spoken.map((url) => url.searchParams.get("q")))
      .toContain(`${member} ơi! ${card} nhé`);
    if (member === "An") await shot(page, info, "wheel_water_for_an_vi");
    seen.add(member);
    // The dialog must be gone before the next spin, or the next visibility check would pass on the
    // old one.
    await page.getByTestId("congratz-animation").click({ position: { x: 20, y: 20 } });
    await expect(dialog).toHaveCount(0);
  }
  expect([...seen].sort()).toEqual(["An", "Bình"]);
});
