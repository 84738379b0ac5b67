/*
 * Checks the editor for a player's own packs: that leaving by back loses nothing, and that its
 * screens pass the accessibility scan. The tests start in My packs and reach the editor through
 * the shared fixtures, with the wording for each language taken from WORDS and the table below.
 * The back tests step outwards one level at a time, from card form to pack to list, and look at
 * the level below for the edit just made. The axe test walks through the screens in one go, so
 * each step has to leave the page ready for the next.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expectNoSeriousViolations, withAxe } from "./fixtures/axe";
import { type Language, openMyPacks, packTile, WORDS, writePack } from "./fixtures/own_packs";
import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * The cards are given in the language under test, under the key own. The count is three although
 * only two cards are listed: the third is the text under written, which the back test leaves in
 * the form.
 */
const TEXTS = {
  vi: {
    cards: [{ own: "Hát một câu nhé." }, { own: "Kể một chuyện vui." }],
    changed: "Hát hai câu nhé.",
    written: "Nâng ly mời chủ nhà.",
    editCard1: "Sửa lá 1",
    editForm: "Sửa lá bài",
    newForm: "Lá bài mới",
    edit: "Sửa",
    unnamed: "Đặt tên cho bộ bài để lưu lại.",
    count: "3 lá",
  },
  en: {
    cards: [{ own: "Sing a line." }, { own: "Tell a funny story." }],
    changed: "Sing two lines.",
    written: "Toast the host.",
    editCard1: "Edit card 1",
    editForm: "Edit card",
    newForm: "New card",
    edit: "Edit",
    unnamed: "Give the pack a name to keep it.",
    count: "3 cards",
  },
} as const;

for (const language of ["vi", "en"] as Language[]) {
  const w = WORDS[language];
  const t = TEXTS[language];

  test(`${language}: the system back steps out of a card, then the pack, then My packs, keeping every edit`, async ({
    page,
  }, info) => {
    const name = language === "vi" ? "Nhóm lớp" : "Class crew";
    await openMyPacks(page, language);
    await writePack(page, language, name, t.cards);
    const editor = page.getByTestId("pack-editor");

    // a card being changed: back closes its form and keeps the change
    await page.getByRole("button", { name: t.editCard1 }).click();
    // The form for a changed card and the one for a new card both have a field with this label, so
    // fields are looked up inside a form found by its name.
    const editForm = page.getByRole("form", { name: t.editForm });
    await editForm.getByLabel(w.own, { exact: true }).fill(t.changed);
    await shot(page, info, `card_form_editing_${language}`);
    // No button of the form is pressed before this, so the changed text can only reach the card
    // through the step back itself.
    await page.goBack();
    await expect(editForm).toBeHidden();
    await expect(editor).toBeVisible();
    await expect(page.getByTestId("own-card").first()).toContainText(t.changed);

    // a card still being written: back leaves the pack and keeps it as a card
    await page.getByRole("form", { name: t.newForm }).getByLabel(w.own, { exact: true }).fill(t.written);
    // The Add button is not pressed either. Two cards written before and this one kept on leaving
    // make the three that the tile has to show.
    await page.goBack();
    await expect(editor).toBeHidden();
    const tile = packTile(page, name);
    await expect(tile).toContainText(t.count);

    // the pack again, and out the same way: the list, then the page below My packs
    await tile.getByRole("button", { name: t.edit }).click();
    // A list of patterns checks number and order together: the changed card stays first, the
    // untouched one second, and the one kept on leaving comes last.
    await expect(page.getByTestId("own-card")).toHaveText([
      new RegExp(t.changed),
      new RegExp(t.cards[1].own),
      new RegExp(t.written),
    ]);
    await page.goBack();
    await expect(tile).toBeVisible();
    // The second step back starts from the list, so My packs itself has to close and show the pack
    // browser.
    await page.goBack();
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    await expect(page.getByTestId("my-packs-page")).toHaveCount(0);
  });

  test(`${language}: back from a pack without a name stays and asks for one, then keeps the pack, also over a reload`, async ({
    page,
  }, info) => {
    await openMyPacks(page, language);
    await page.getByRole("button", { name: w.newPack }).click();
    const form = page.getByRole("form", { name: t.newForm });
    await form.getByLabel(w.own, { exact: true }).fill(t.written);
    await form.getByRole("button", { name: w.add }).click();
    // The pack has a card by now but no name, so this step back must not close the editor. It has
    // to show the message and put the focus where the name is missing.
    await page.goBack();
    await expect(page.getByRole("alert").filter({ hasText: t.unnamed })).toBeVisible();
    // The Vietnamese name field takes the focus in both languages; only its label is translated.
    await expect(page.getByLabel(language === "vi" ? "Tên (tiếng Việt)" : "Name (Vietnamese)")).toBeFocused();
    await shot(page, info, `pack_editor_unnamed_back_${language}`);
    // the app bar's back holds the same way
    await page.getByRole("button", { name: language === "vi" ? "Quay lại" : "Back" }).click();
    await expect(page.getByTestId("pack-editor")).toBeVisible();

    const name = language === "vi" ? "Đội mới" : "New crew";
    await page.getByLabel(w.name).fill(name);
    // a reload in the editor opens it again on the same pack, and back still steps out of it
    await page.reload();
    await expect(page.getByLabel(w.name)).toHaveValue(name);
    await expect(page.getByTestId("own-card")).toHaveCount(1);
    await page.goBack();
    await expect(packTile(page, name)).toContainText(language === "vi" ? "1 lá" : "1 card");
    // A reload from the list has to stay on the list. The editor comes back only when the reload
    // happened inside it.
    await page.reload();
    await expect(packTile(page, name)).toBeVisible();
    await expect(page.getByTestId("pack-editor")).toHaveCount(0);
  });
}

for (const language of ["vi", "en"] as Language[]) {
  const w = WORDS[language];
  const t = TEXTS[language];
  test(`${language}: My packs, the pack editor, its card forms and an import report pass axe`, async ({
    page,
  }) => {
    await withAxe(page);
    await openMyPacks(page, language);
    await settled(page);
    await expectNoSeriousViolations(page, "My packs, empty");
    const name = language === "vi" ? "Nhóm lớp" : "Class crew";
    await writePack(page, language, name, t.cards);
    await expectNoSeriousViolations(page, "the pack editor");
    await page.getByRole("button", { name: t.editCard1 }).click();
    await expectNoSeriousViolations(page, "a card being changed");
    // Cancel closes the form of the changed card, so the steps that follow work on the form for a
    // new one.
    await page.getByRole("button", { name: language === "vi" ? "Huỷ" : "Cancel" }).click();
    const form = page.getByRole("form", { name: t.newForm });
    // Markup is refused as card text. The alert has to be on screen before the scan, or the scan
    // would miss the refused state.
    await form.getByLabel(w.own, { exact: true }).fill("<b>x</b>");
    await form.getByRole("button", { name: w.add }).click();
    await expect(form.getByRole("alert")).toBeVisible();
    await expectNoSeriousViolations(page, "a refused card");
    // The refused text is cleared so that it does not stay behind in the form when the pack is
    // left.
    await form.getByLabel(w.own, { exact: true }).fill("");
    // This button only asks. Cancelling has to keep the pack, as its tile is looked for in the
    // list further down.
    await page.getByRole("button", { name: language === "vi" ? "Xoá bộ bài" : "Delete pack" }).click();
    await expectNoSeriousViolations(page, "asking before a pack is deleted");
    await page.getByRole("button", { name: language === "vi" ? "Huỷ" : "Cancel" }).click();
    await page.getByRole("button", { name: w.done }).click();
    await expect(packTile(page, name)).toBeVisible();
    await expectNoSeriousViolations(page, "My packs with a pack");
    // The file is built in memory and put straight into the input, so no file chooser opens. Its
    // first row is plain, while the second has braces around ordinary words and no English text,
    // and the import has to answer with its report.
    await page.getByTestId("import-input").setInputFiles({
      name: "mixed.tipsora.json",
      mimeType: "application/json",
      buffer: Buffer.from(
        JSON.stringify({
          format: "tipsora-pack",
          version: 1,
          pack: { title_vi: "Nhập", title_en: "Imported", intensity: "wild" },
          data: [
            { stt: 1, VI: "Hát.", EN: "Sing." },
            { stt: 2, VI: "{ai đó} hát.", EN: null },
          ],
        }),
      ),
    });
    await expect(page.getByTestId("import-report")).toBeVisible();
    await expectNoSeriousViolations(page, "an import report");
  });
}
