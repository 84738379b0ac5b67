/*
 * Takes packs that a player writes through the app's own pages: writing, playing, rating,
 * exporting, importing, surviving a failed save, and being reached from the pack slider. The
 * restart tests launch a browser twice on one temporary profile directory, which the hooks make
 * and remove, so what the first run stored is what the second one reads. The other tests work in
 * separate contexts or on the page fixture. Most flows run in Vietnamese and in English, with the
 * expected texts picked by language.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page, TestInfo } from "@playwright/test";
import { topCard, topCardText } from "./fixtures/deck";
import {
  dragToOwnPacksPanel,
  type Language,
  openMyPacks,
  packTile,
  WORDS,
  writePack,
} from "./fixtures/own_packs";
import { openProfile } from "./fixtures/profile";
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

/**
 * Suffix of the event names for the first pack written in an empty profile. The restart test
 * filters on it, so a change in how ids are given out would leave that list empty.
 */
const FIRST_OWN_ID = "1000000000000001";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Cuts the prefix off each analytics line and parses the rest as JSON, so a line ending in
 * {"name":"x"} gives "x". Other console lines are dropped, but a prefixed line that is not valid
 * JSON throws.
 */
function eventNames(lines: string[]): string[] {
  return lines
    .filter((line) => line.startsWith("[analytics] "))
    .map((line) => JSON.parse(line.slice("[analytics] ".length)).name as string);
}

/** Plays the deck on screen to its end, card by card; gives the texts and notes in the order they came. */
async function playToTheEnd(page: Page, count: number) {
  const seen: Array<{ text: string; note: string | null }> = [];
  // The label starts with either language's words and a full stop, so one locator serves both
  // runs.
  const deck = page.getByRole("group", { name: /^(Bộ bài|Card deck)\./ });
  for (let i = 0; i < count; i++) {
    // The top card is read only once it shows its face, so each pass of the loop starts from a
    // settled card.
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
    // Counting first matters: textContent on a missing note would wait for one until it timed out,
    // and a card written in the player's language has none.
    const note = topCard(page).getByTestId("card-note");
    const noteText = (await note.count()) > 0 ? await note.textContent() : null;
    // The note is part of the card's text, so it is taken out here to leave the words the player
    // wrote.
    const text = (await topCardText(page)).replace(noteText ?? "", "");
    seen.push({ text, note: noteText });
    await deck.press("ArrowRight");
    // Waiting for the old text to go keeps the next pass from reading the same card twice. With a
    // count of 3 it waits after the first and second press; the third leaves no card to wait for.
    // Neighbouring cards must therefore differ: one that contained its predecessor's text would
    // time out here.
    if (i < count - 1) await expect.poll(() => topCardText(page)).not.toContain(text);
  }
  await expect(page.getByRole("heading", { name: "Đánh giá bộ bài" })).toBeVisible();
  return seen;
}

/**
 * Two cards in both languages and a third in the other language only, so a played deck shows both
 * the plain text and the fallback with its note.
 */
const CARDS: Record<Language, ReadonlyArray<{ own?: string; other?: string }>> = {
  vi: [
    { own: "Kể lại chuyến Đà Lạt nhé.", other: "Tell us about the Da Lat trip." },
    { own: "Hát bài ruột của nhóm.", other: "Sing the crew's song." },
    { other: "Toast the host." },
  ],
  en: [
    { own: "Tell us about the Da Lat trip.", other: "Kể lại chuyến Đà Lạt nhé." },
    { own: "Sing the crew's song.", other: "Hát bài ruột của nhóm." },
    { other: "Nâng ly mời chủ nhà." },
  ],
};

let profile: string;
// A new directory for each test means no test finds packs left by another, which the fixed first
// id depends on.
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), "tipsora-own-packs-"));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

/**
 * A context opened on a profile can already have a page; using it avoids driving a second tab
 * beside it.
 */
async function firstPage(context: BrowserContext) {
  return context.pages()[0] ?? (await context.newPage());
}

for (const language of ["vi", "en"] as const) {
  const w = WORDS[language];
  const name = language === "vi" ? "Đội Sài Gòn" : "Saigon crew";

  test(`${language}: a pack of three cards is written, played to its end with its rating, and played again after an offline restart`, async ({
    playwright,
  }, info) => {
    const context = await openProfile(playwright.chromium, profile, info);
    try {
      const page = await firstPage(context);
      // Listening starts before the first navigation, so events logged while the app loads are not
      // lost.
      const lines = collectConsole(page);
      await withStoredLanguage(page, language);
      await page.goto("/drinking_pack");
      // The restart below has no network, so the worker must be active before this browser closes.
      // The promise ends in true because the registration itself is no plain value to pass back to
      // the test.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      await openMyPacks(page, language);
      await shot(page, info, `my_packs_empty_${language}`);
      await writePack(page, language, name, CARDS[language]);
      await shot(page, info, `pack_editor_${language}`);
      await page.getByRole("button", { name: w.done }).click();
      const tile = packTile(page, name);
      await expect(tile).toContainText(language === "vi" ? "3 lá" : "3 cards");
      await expect(tile.getByTestId("intensity-chip")).toHaveText(
        language === "vi" ? "Độ mạnh: Nhẹ nhàng" : "Intensity: Gentle",
      );
      await shot(page, info, `my_packs_list_${language}`);

      await tile.getByRole("button", { name: w.play }).click();
      const seen = await playToTheEnd(page, 3);
      // The player's own language wins. In the Vietnamese run the third card becomes "Toast the
      // host." with the note, the other two their Vietnamese text and a null note.
      const expected = CARDS[language].map((c) => ({
        text: c.own ?? c.other ?? "",
        note: c.own ? null : w.onlyOther,
      }));
      // Sorted copies are compared, so the test holds whatever order the cards came in.
      expect([...seen].sort((a, b) => a.text.localeCompare(b.text))).toEqual(
        [...expected].sort((a, b) => a.text.localeCompare(b.text)),
      );
      const stars = page.getByRole("slider", { name: "Đánh giá bộ bài" });
      // End takes the slider straight to its maximum, which the next check pins at 5.
      await stars.press("End");
      await expect(stars).toHaveAttribute("aria-valuenow", "5");
      await page.getByRole("button", { name: w.close }).click();
      await expect(page.getByTestId("my-packs-page")).toBeVisible();
      // Console lines arrive after the actions that cause them, hence the poll. The filter leaves
      // out screen views and other events without this pack's id, while the order of the three is
      // still checked.
      await expect
        .poll(() => eventNames(lines).filter((n) => n.endsWith(`_${FIRST_OWN_ID}`)))
        .toEqual([
          `reached_to_start_${FIRST_OWN_ID}`,
          `reached_to_finish_${FIRST_OWN_ID}`,
          `rating_pack_${FIRST_OWN_ID}`,
        ]);
    } finally {
      // Closing must happen even after a failure: Chromium locks a profile to one running
      // instance, and the second launch and the cleanup both need the directory free.
      await context.close();
    }

    // a new start of the browser on the same profile, with no network at all
    const offline = await openProfile(playwright.chromium, profile, info);
    try {
      // The network is cut before the first navigation, so the page and the pack can come only
      // from what the profile holds.
      await offline.setOffline(true);
      const page = await firstPage(offline);
      await page.goto("/my_packs");
      const tile = packTile(page, name);
      await expect(tile).toBeVisible();
      await tile.getByRole("button", { name: w.play }).click();
      const again = await playToTheEnd(page, 3);
      expect(again).toHaveLength(3);
    } finally {
      await offline.close();
    }
  });

  test(`${language}: an exported pack is imported in a fresh browser and played there`, async ({
    browser,
  }, info) => {
    const first = await browser.newContext();
    let file: string;
    try {
      const page = await first.newPage();
      await openMyPacks(page, language);
      await writePack(page, language, name, CARDS[language]);
      await page.getByRole("button", { name: w.done }).click();
      // headless Chromium cannot share files: the port saves a download
      const download = page.waitForEvent("download");
      // The wait for the download began before this click and is awaited after it; started
      // afterwards, it could miss a quick download.
      await packTile(page, name).getByRole("button", { name: w.export }).click();
      file = info.outputPath("exported.json");
      await (await download).saveAs(file);
      // The name is lower-cased, stripped of accents and joined with hyphens. "Đội" is a useful
      // case, as Đ has no Unicode decomposition and removing combining marks alone would not turn
      // it into d.
      expect((await download).suggestedFilename()).toBe(
        language === "vi" ? "doi-sai-gon.tipsora.json" : "saigon-crew.tipsora.json",
      );
      const json = JSON.parse(readFileSync(file, "utf8"));
      expect(json).toMatchObject({ format: "tipsora-pack", version: 1, pack: { intensity: "gentle" } });
      expect(json.data).toHaveLength(3);
    } finally {
      await first.close();
    }

    // A second context shares no storage with the first, so the pack found here must have come
    // from the file.
    const fresh = await browser.newContext();
    try {
      const page = await fresh.newPage();
      await openMyPacks(page, language);
      await page.getByTestId("import-input").setInputFiles(file);
      await expect(page.getByTestId("import-report")).toContainText(
        language === "vi" ? `Đã nhập “${name}”: 3 lá` : `Imported “${name}”: 3 cards`,
      );
      await packTile(page, name).getByRole("button", { name: w.play }).click();
      expect(await playToTheEnd(page, 3)).toHaveLength(3);
    } finally {
      await fresh.close();
    }
  });
}

test("a full storage keeps the edit and says so; freeing space and trying again saves it", async ({
  page,
}, info) => {
  // the device's storage is full: every IndexedDB write fails as Chromium fails it
  await page.addInitScript(() => {
    // The native method is kept before it is replaced, so that writes can work again later in the
    // same document.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      // A missing flag counts as full; only an explicit false lets a write through. The call
      // passes on the store as its receiver, which the native put requires.
      if ((window as { storageFull?: boolean }).storageFull === false) return put.apply(this, args);
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await openMyPacks(page, "en");
  await writePack(page, "en", "Full phone", [{ own: "Sing a line." }]);
  const banner = page.getByTestId("unsaved-banner");
  await expect(banner).toContainText("The phone's storage is full");
  await shot(page, info, "storage_full_en");
  // the edit stays, on the page and in the list
  await expect(page.getByTestId("own-card")).toHaveText(/Sing a line\./);
  await page.getByRole("button", { name: "Done" }).click();
  await expect(packTile(page, "Full phone")).toBeVisible();

  // The flag belongs to this document's window, so it is set without navigating, while the unsaved
  // edit is still held by the page.
  await page.evaluate(() => {
    (window as { storageFull?: boolean }).storageFull = false;
  });
  await banner.getByRole("button", { name: "Try again" }).click();
  await expect(banner).toBeHidden();
  // The reload drops the page's memory and the flag with it, so the tile can reappear only if the
  // retry really stored the pack.
  await page.reload();
  await expect(packTile(page, "Full phone")).toBeVisible();
});

test("vi and en: an import with bad fields refuses each card by number with its reason and keeps the good ones", async ({
  page,
}, info) => {
  // Stands first in each of the small files, so each of them still brings in one card.
  const good = { stt: 1, VI: "Hát một câu nhé.", EN: "Sing a line." };
  // Builds an upload in memory. Both titles get the file's name, so reports and tiles can be found
  // by it in either language.
  const file = (name: string, data: unknown[], pack: Record<string, unknown> = {}) => ({
    name,
    mimeType: "application/json",
    buffer: Buffer.from(
      JSON.stringify({
        format: "tipsora-pack",
        version: 1,
        pack: {
          title_vi: name,
          title_en: name,
          description_vi: "",
          description_en: "",
          intensity: "wild",
          ...pack,
        },
        data,
      }),
    ),
  });
  // Five files each yield a pack and the sixth is refused whole. Of 600 cards the first 500 stay;
  // 40 times four characters makes 160, over the limit of 120; 2 MB of spaces is over 1 MB.
  // JSON.stringify writes the lone surrogate as an escape, so it survives the UTF-8 encoding and
  // reaches the importer.
  const files = [
    file("Sai kiểu", [good, { stt: 2, VI: 42, EN: "Forty-two" }, { stt: 3, VI: "Ba", EN: ["three"] }]),
    file(
      "Sáu trăm",
      Array.from({ length: 600 }, (_, i) => ({ stt: i + 1, VI: `Lá ${i + 1}`, EN: `Card ${i + 1}` })),
    ),
    file("Nửa ký tự", [good, { stt: 2, VI: "Xin chào \uD83D", EN: "Hi" }]),
    file("Có HTML", [good, { stt: 2, VI: "<img src=x onerror=alert(1)>", EN: "Image" }]),
    file("Quá dài", [good, { stt: 2, VI: "Dài ".repeat(40), EN: "Long" }]),
    { name: "big.json", mimeType: "application/json", buffer: Buffer.alloc(2 * 1024 * 1024, " ") },
  ];
  const expected = {
    vi: [
      "Đã nhập “Sai kiểu”: 1 lá",
      "Lá 2: VI phải là chữ",
      "Lá 3: EN phải là chữ",
      "Đã nhập “Sáu trăm”: 500 lá",
      "Lá 501–600: một bộ bài có tối đa 500 lá",
      "Lá 2: VI có ký tự hỏng (nửa cặp surrogate)",
      "Lá 2: VI có mã HTML",
      "Lá 2: VI dài quá 120 ký tự",
      "Không nhập được big.json",
      "Tệp lớn hơn 1 MB",
    ],
    en: [
      "Imported “Sai kiểu”: 1 card",
      "Card 2: VI must be text",
      "Card 3: EN must be text",
      "Imported “Sáu trăm”: 500 cards",
      "Cards 501–600: a pack holds at most 500 cards",
      "Card 2: VI has a broken character (a lone surrogate)",
      "Card 2: VI contains HTML markup",
      "Card 2: VI is over 120 characters",
      "Could not import big.json",
      "The file is over 1 MB",
    ],
  };
  let alerted = false;
  // Once a listener is present, Playwright leaves dialogs to it, and an unanswered one would block
  // the page.
  page.on("dialog", (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  for (const language of ["vi", "en"] as const) {
    if (language === "en") {
      // The setting is stored as JSON, so the value is "en" with its quotes.
      await page.evaluate(() => localStorage.setItem("tipsora.LANGUAGE_CODE", JSON.stringify("en")));
      // Removes the Vietnamese round's packs; otherwise the second import would meet the same
      // names and the count of five would not hold.
      await page.evaluate(() => indexedDB.deleteDatabase("tipsora-own-packs"));
    }
    await openMyPacks(page, language);
    await page.getByTestId("import-input").setInputFiles(files);
    const report = page.getByTestId("import-report");
    for (const line of expected[language]) await expect(report).toContainText(line);
    await shot(page, info, `import_report_${language}`);
    // the good cards of each file came in; markup was shown as text, never run
    await expect(page.getByTestId("own-pack")).toHaveCount(5);
    await expect(packTile(page, "Có HTML")).toContainText(language === "vi" ? "1 lá" : "1 card");
  }
  // the same name again: asked, then kept beside the first, then replacing it
  for (const [answer, count] of [
    ["Keep both", 6],
    ["Replace", 6],
  ] as const) {
    // This starts from the five packs of the English round. Keeping both makes six; replacing
    // swaps a pack for the new one and leaves six.
    await page.getByTestId("import-input").setInputFiles([files[0]]);
    const question = page.getByRole("alertdialog", { name: "Sai kiểu" });
    await expect(question).toContainText(
      "A pack named “Sai kiểu” is already here. Replace it, or keep both?",
    );
    await question.getByRole("button", { name: answer }).click();
    await expect(page.getByTestId("own-pack")).toHaveCount(count);
  }
  expect(alerted).toBe(false);
});

for (const language of ["vi", "en"] as const) {
  test(`${language}: every store pack wears its intensity; the slider ends in an own-packs panel only once a pack is written`, async ({
    page,
  }, info) => {
    const w = WORDS[language];
    await withStoredLanguage(page, language);
    await page.goto("/drinking_pack");
    const slider = page.getByTestId("pack-slider");
    await expect(slider.getByTestId("intensity-chip").first()).toBeVisible();
    const labels =
      language === "vi" ? /^Độ mạnh: (Nhẹ nhàng|Cay|Bùng nổ)$/ : /^Intensity: (Gentle|Spicy|Wild)$/;
    await expect(slider.locator("[data-pack-index='0']").first().getByTestId("intensity-chip")).toHaveText(
      labels,
    );
    await expect(page.getByTestId("own-packs-panel")).toHaveCount(0);
    // Counted before any pack is written, so the later check of one more dot does not depend on
    // how many packs the store has.
    const dots = await page.locator(".slide-dot").count();

    await openMyPacks(page, language);
    const name = language === "vi" ? "Nhóm lớp" : "Class crew";
    await writePack(page, language, name, [{ own: language === "vi" ? "Hát một câu nhé." : "Sing a line." }]);
    await page.getByRole("button", { name: w.done }).click();
    await page.getByRole("button", { name: language === "vi" ? "Quay lại" : "Back" }).click();
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    await expect(page.locator(".slide-dot")).toHaveCount(dots + 1);
    const panel = await dragToOwnPacksPanel(page);
    // The panel shows the name in capitals, as in "CLASS CREW", so the button below is matched
    // without regard to case.
    await expect(panel).toContainText(name.toLocaleUpperCase(language));
    await shot(page, info, `own_packs_panel_${language}`);
    await panel.getByRole("button", { name: new RegExp(name, "i") }).click();
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
  });
}
