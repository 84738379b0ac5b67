/*
 * Plays the wheel game in the browser: the first-visit tour, spins, the rating request, the two
 * list editors, dragging and the settings sheet. `openWheel` prepares storage and the speech
 * route, loads the page and hands back a list that goes on filling as the page asks for speech. A
 * draw is read from the banner, which names the member, and from the bar's label, which names the
 * card; both are compared with the dialog and the spoken sentence. Spins take seconds, so results
 * are read only after the dialog is up.
 */
import type { Page, TestInfo } from "@playwright/test";
import { encodeMp3 } from "../scripts/assets/sound/xoso_tune";
import { settled } from "./fixtures/settled";
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

// the build's default web speech host, never reached: the journeys answer for it
const SPEECH = "https://translate.google.com/translate_tts**";
/**
 * 8000 zero samples, so the clip is silent; it is encoded once and serves as the answer to each
 * speech request.
 */
const shortSpeech = Buffer.from(encodeMp3(new Float32Array(8000)));

interface Visit {
  spoken: URL[];
}

async function openWheel(
  page: Page,
  options: { onboarded?: boolean; language?: "vi" | "en" } = {},
): Promise<Visit> {
  await withStoredLanguage(page, options.language ?? "vi");
  // Only an explicit `false` leaves the flag unset, so a test gets the tour only by asking for it.
  if (options.onboarded !== false) {
    await page.addInitScript(() => localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true"));
  }
  // The array is returned while still live: requests made after `openWheel` has finished are added
  // to it, so a test that expects speech has to poll its length.
  const spoken: URL[] = [];
  await page.route(SPEECH, (route) => {
    spoken.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: "audio/mpeg", body: shortSpeech });
  });
  await page.goto("/lucky_wheel");
  // the screen slides in from above: wait until it stands in place
  await expect.poll(async () => (await page.getByTestId("lottery-page").boundingBox())?.y).toBe(0);
  return { spoken };
}

const spinButton = (page: Page) => page.getByRole("button", { name: "TỚI LUÔN" });
const dialog = (page: Page) => page.getByTestId("congratulation-dialog");
const banner = (page: Page) => page.getByTestId("lottery-banner");
/**
 * Takes the fixed prefix off the label: `Thẻ nhiệm vụ: Uống 2 chén` gives `Uống 2 chén`. A missing
 * label gives an empty string.
 */
const framedCard = async (page: Page) =>
  // read from the element: under a dialog the page is hidden from the accessibility tree
  ((await page.locator(".fortune-bar__view").getAttribute("aria-label")) ?? "").replace(
    /^Thẻ nhiệm vụ: /,
    "",
  );
/**
 * Reads the labels as they are at that moment without waiting for them, so callers poll it.
 */
const wheelLabels = (page: Page) => page.getByTestId("fortune-wheel").locator("text").allTextContents();

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function closeDialog(page: Page) {
  // The click lands near the corner of the animation layer. Waiting until the dialog is gone keeps
  // it from catching the next press on the page.
  await page.getByTestId("congratz-animation").click({ position: { x: 20, y: 20 } });
  await expect(dialog(page)).toHaveCount(0);
}

test.describe("the wheel game", () => {
  // A single spin may be given 12 seconds, and one test waits for three of them.
  test.setTimeout(60_000);

  test("the first visit shows the tour, and a reload does not", async ({ page }, testInfo) => {
    await openWheel(page, { onboarded: false });
    const popover = page.locator(".driver-popover");
    await expect(popover).toContainText("Bấm vào đây để thay đổi thành viên");
    await settled(page);
    await shot(page, testInfo, "tour_wheel");
    // A click beside the popover moves the tour on one step. The reload below therefore comes in
    // the middle of the tour, and the tour must still count as seen.
    await page.locator(".driver-overlay").click({ position: { x: 10, y: 10 } });
    await expect(popover).toContainText("Bấm vào đây để thay đổi nội dung thẻ");
    await page.reload();
    await expect(page.getByTestId("lottery-page")).toBeVisible();
    // an absence: the tour would start half a second after the first frame; given more than twice that
    await page.waitForTimeout(1200);
    await expect(popover).toHaveCount(0);
  });

  test("in English the tour's buttons speak the tour's own language", async ({ page }, testInfo) => {
    await openWheel(page, { onboarded: false, language: "en" });
    const popover = page.locator(".driver-popover");
    await expect(popover).toContainText("Bấm vào đây để thay đổi thành viên");
    await expect(popover).toHaveAttribute("lang", "vi");
    await expect(popover.getByRole("button", { name: "Tiếp" })).toBeVisible();
    await shot(page, testInfo, "tour_in_english_app");
    await popover.getByRole("button", { name: "Tiếp" }).click();
    await popover.getByRole("button", { name: "Tiếp" }).click();
    // Two presses reach the third and last step, where the button reads `Xong` instead of `Tiếp`.
    await expect(popover).toContainText("Rồi bấm vào đây để quẩy nhé");
    await expect(popover.getByRole("button", { name: "Xong" })).toBeVisible();
    await expect(popover.getByText(/Next|Done/)).toHaveCount(0);
  });

  test("a press spins both to a pair, and the dialog announces and speaks it", async ({ page }, testInfo) => {
    // The wait starts before the page is opened, because the music may be requested during the
    // load and would then be missed.
    const music = page.waitForRequest((r) => r.url().endsWith("/assets/sounds/xoso.mp3"));
    const { spoken } = await openWheel(page);
    await music;
    await settled(page);
    await shot(page, testInfo, "wheel_at_rest");
    await spinButton(page).click();
    // a picture of one moment of the spin, which has no resting state to wait for
    await page.waitForTimeout(700);
    await shot(page, testInfo, "wheel_mid_spin");
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    const member = (await banner(page).textContent()) ?? "";
    const card = await framedCard(page);
    expect(member).not.toBe("");
    // `innerText` follows the rendered lines, so a break between two parts separates the words
    // there even if the markup holds no space.
    await expect(dialog(page).locator("p")).toHaveText(`Chúc mừng\n${member}\nđã quay vào ô\n${card}`, {
      useInnerText: true,
    });
    await expect.poll(() => spoken.length).toBeGreaterThan(0);
    // the media element may ask again for a range of the same address
    expect(new Set(spoken.map(String)).size).toBe(1);
    expect(spoken[0].searchParams.get("q")).toBe(`${member} ơi! ${card} nhé`);
    // The keys are compared as a list, so a parameter added, dropped or moved fails the test.
    expect([...spoken[0].searchParams.keys()]).toEqual(["tl", "ie", "tk", "client", "prev", "q"]);
    await expect(page.getByTestId("congratz-animation").locator("svg")).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, testInfo, "dialog_confetti");
    await closeDialog(page);
  });

  test("a stored member name holding half an emoji is announced and spoken, with no crash", async ({
    page,
  }, testInfo) => {
    // Collecting starts before the page loads, so a crash while the stored list is read is caught
    // as well.
    const lines = collectConsole(page);
    // a damaged store: each name has lost half of its emoji
    await page.addInitScript(() =>
      localStorage.setItem("tipsora.USER_LIST", '["An \\ud83c","Bình \\udf7b"]'),
    );
    const { spoken } = await openWheel(page);
    await spinButton(page).click();
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    const member = (await banner(page).textContent()) ?? "";
    // The stored escapes parse to one half of a surrogate pair, and `encodeURIComponent` throws on
    // such a half. The name is therefore expected with U+FFFD in its place, both here and in the
    // spoken sentence.
    expect(["An \uFFFD", "Bình \uFFFD"]).toContain(member);
    await expect.poll(() => spoken.length).toBeGreaterThan(0);
    expect(spoken[0].searchParams.get("q")).toBe(`${member} ơi! ${await framedCard(page)} nhé`);
    expect(lines.filter((line) => line.startsWith("[crash]"))).toEqual([]);
    await shot(page, testInfo, "dialog_damaged_name");
  });

  test("a press during a spin ends on the newest pick with one dialog", async ({ page }) => {
    await openWheel(page);
    await spinButton(page).click();
    // the second press comes mid-spin, as a player's would: a moment, not a state
    await page.waitForTimeout(1500);
    await spinButton(page).click();
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
    await expect(dialog(page)).toHaveCount(1);
    // The banner is read after the wheel has stopped, so the dialog has to name the pair that
    // finally stands there, not one picked by the interrupted spin.
    const member = (await banner(page).textContent()) ?? "";
    await expect(dialog(page).locator("p")).toContainText(
      `${member}\nđã quay vào ô\n${await framedCard(page)}`,
      {
        useInnerText: true,
      },
    );
    await closeDialog(page);
    // an absence: no second dialog follows the first pick (given a second)
    await page.waitForTimeout(1000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("the tenth press asks for a rating before it spins, the eleventh does not", async ({ page }) => {
    await openWheel(page);
    // Nine quick presses count as nine although they end in a single dialog, so the next press is
    // the tenth.
    for (let i = 0; i < 9; i++) await spinButton(page).click();
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
    await closeDialog(page);
    // Read while nothing moves. The same pair must still stand once the rating dialog has settled,
    // which shows that the spin is held back and not running behind it.
    const before = [await banner(page).textContent(), await framedCard(page)];
    await spinButton(page).click();
    const rating = page.getByTestId("rating-dialog");
    await expect(rating).toBeVisible();
    await settled(page);
    expect([await banner(page).textContent(), await framedCard(page)]).toEqual(before);
    await page
      .getByTestId("barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(rating).toHaveCount(0);
    // Closing the rating dialog without an answer lets the held spin go; no further press is made.
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
    await closeDialog(page);
    await spinButton(page).click();
    // an absence: the rating dialog would open at the press, before the spin
    await page.waitForTimeout(500);
    await expect(rating).toHaveCount(0);
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
  });

  test("edited lists show newest first, refuse to leave short, and survive a reload", async ({
    page,
  }, testInfo) => {
    await openWheel(page);
    await page.getByTestId("fortune-wheel").click();
    const editor = page.getByTestId("member-manager-page");
    await expect(editor).toBeVisible();
    const field = editor.getByRole("textbox", { name: "Nhập tên thành viên" });
    await editor.getByRole("button", { name: "Xóa hết" }).click();
    await editor.getByRole("button", { name: "Quay lại" }).click();
    await expect(editor.getByRole("alert")).toContainText("Cần có ít nhất 2 thành viên");
    // The refused exit does not keep the emptied list: nine members stand in it again. That is why
    // the test clears it a second time before adding names.
    await expect(editor.getByRole("listitem")).toHaveCount(9);
    await settled(page);
    await shot(page, testInfo, "member_editor_notice");
    await editor.getByRole("button", { name: "Xóa hết" }).click();
    await field.fill("   ");
    await editor.getByRole("button", { name: "Thêm thành viên" }).click();
    await expect(editor.getByRole("alert")).toContainText("Vui lòng điền tên thành viên!");
    await expect(field).toBeFocused();
    // zero-width characters alone show nothing: refused as blanks are (the list below proves it)
    await field.fill("\u200B\u200D\u2060");
    await editor.getByRole("button", { name: "Thêm thành viên" }).click();
    await expect(field).toHaveValue("");
    // an emoji is one character: sixteen fit, a seventeenth is refused, and none is cut in half
    await field.pressSequentially("🍻".repeat(17));
    // The emoji takes two UTF-16 units, so sixteen of them have a string length of 32. The limit
    // has to count whole characters; counting units would stop at eight.
    await expect(field).toHaveValue("🍻".repeat(16));
    await expect(editor.getByText("16/16")).toBeVisible();
    await field.fill("");
    await field.pressSequentially("Nguyễn Văn Hùng Anh");
    // Typing stops at the sixteenth character, which is the space after `Hùng`: 6 + 1 + 3 + 1 + 4
    // + 1 = 16. The name is then saved without that space.
    await expect(field).toHaveValue("Nguyễn Văn Hùng ");
    await expect(editor.getByText("16/16")).toBeVisible();
    await editor.getByRole("button", { name: "Thêm thành viên" }).click();
    await field.fill("  Lan  ");
    await field.press("Enter");
    await field.fill("Lan");
    await editor.getByRole("button", { name: "Thêm thành viên" }).click();
    // Two members may share a name: both `Lan` entries stay, newest first. The refused blank and
    // zero-width entries have left no rows.
    await expect(editor.getByRole("listitem")).toHaveText(["Lan", "Lan", "Nguyễn Văn Hùng"]);
    await page.goBack();
    await expect(editor).toHaveCount(0);
    // These strings are compared exactly, whereas `toHaveText` above evens out white space, so
    // this is the check that proves the names were trimmed.
    await expect.poll(() => wheelLabels(page)).toEqual(["Lan", "Lan", "Nguyễn Văn Hùng"]);

    await page.getByRole("button", { name: /^Thẻ nhiệm vụ/ }).click();
    const cards = page.getByTestId("card-manager-page");
    await expect(cards).toBeVisible();
    for (const text of ["Hát 1 bài", "Kể chuyện cười"]) {
      await cards.getByRole("textbox", { name: "Nội dung nhiệm vụ" }).fill(text);
      await cards.getByRole("button", { name: "Thêm nội dung thẻ" }).click();
    }
    // The pattern is anchored at both ends, so a card whose text merely begins with `Uống 2 chén`
    // is not matched.
    await cards.getByRole("button", { name: /^Xóa Uống 2 chén$/ }).click();
    // The field is empty after the last card was added, so this press must bring the notice and
    // add no blank card.
    await cards.getByRole("button", { name: "Thêm nội dung thẻ" }).click();
    await expect(cards.getByRole("alert")).toContainText("Vui lòng điền nội dung thẻ!");
    await settled(page);
    await shot(page, testInfo, "card_editor");
    await cards.getByRole("button", { name: "Quay lại" }).click();
    await expect(cards).toHaveCount(0);

    // The reload drops what the page held in memory, so the names and cards below can come only
    // from storage.
    await page.reload();
    await expect(page.getByTestId("lottery-page")).toBeVisible();
    await expect.poll(() => wheelLabels(page)).toEqual(["Lan", "Lan", "Nguyễn Văn Hùng"]);
    await expect(page.getByTestId("fortune-bar").locator(".fortune-bar__cell").nth(1)).toHaveText(
      "Kể chuyện cười",
    );
  });

  test("a slow drag turns the wheel and lets it ease back; a fast one flings it and draws", async ({
    page,
  }) => {
    await openWheel(page);
    // `boundingBox` may return null; the zeros satisfy the type, and the drag would then miss the
    // wheel and fail the checks below.
    const box = (await page.getByTestId("fortune-wheel").boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    };
    // The hand moves on a circle of 0.35 of the width, well inside the wheel's edge at 0.5.
    const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width * 0.35];
    // Angles are in radians from the right-hand side. Screen y grows downwards, so a growing angle
    // moves the hand clockwise.
    const at = (turn: number) => [cx + r * Math.cos(turn), cy + r * Math.sin(turn)] as const;
    // Presses at the first angle, moves through the rest and releases. `beforeRelease` runs while
    // the button is still down, the one moment to check what the wheel shows under the hand. Steps
    // of 0.3 every 150 ms make at most 2 radians a second; steps of 0.5 every 5 ms make up to 100.
    const drag = async (turns: number[], pauseMs: number, beforeRelease = async () => {}) => {
      await page.mouse.move(...at(turns[0]));
      await page.mouse.down();
      for (const turn of turns.slice(1)) {
        await page.mouse.move(...at(turn));
        // the drag's own speed: the pause between moves is what makes it slow or a fling
        await page.waitForTimeout(pauseMs);
      }
      await beforeRelease();
      await page.mouse.up();
    };
    const before = (await banner(page).textContent()) ?? "";
    // the member under the pointer follows the hand
    await drag([0, 0.3, 0.6, 0.9, 1.2], 150, () => expect(banner(page)).not.toHaveText(before));
    // A plain click on the wheel opens the member editor, so a drag that ends on it must not be
    // taken for one.
    await expect(page.getByTestId("member-manager-page")).toHaveCount(0);
    // and the wheel eases back to where it stood
    await expect(banner(page)).toHaveText(before, { timeout: 8000 });
    await expect(dialog(page)).toHaveCount(0);

    await drag([0, 0.5, 1, 1.5, 2], 5);
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
  });

  test("the settings sheet switches music and speech for this visit", async ({ page }, testInfo) => {
    const { spoken } = await openWheel(page);
    await page.getByRole("button", { name: "Cài đặt" }).click();
    const sheet = page.getByTestId("lottery-settings");
    await expect(sheet.getByRole("switch", { name: "Nhạc nền" })).toBeChecked();
    // measured once the sheet has come to rest: mid-slide a row stands between pixels and its
    // measured height is off by a rounding error
    await settled(page);
    // a pill: the 32 px track is rounded by half its height inside the 44 px target
    const track = await sheet.getByRole("switch", { name: "Nhạc nền" }).evaluate((node) => {
      const style = getComputedStyle(node, "::after");
      return {
        box: node.getBoundingClientRect().height,
        height: style.height,
        radius: style.borderTopLeftRadius,
      };
    });
    expect(track).toEqual({ box: 44, height: "32px", radius: "16px" });
    // Only speech is switched off. The choice has to outlast the closing of the sheet, because the
    // spin comes after it.
    await sheet.getByRole("switch", { name: "Âm thanh" }).click();
    await expect(sheet.getByRole("switch", { name: "Âm thanh" })).not.toBeChecked();
    await settled(page);
    await shot(page, testInfo, "settings_sheet");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await spinButton(page).click();
    await expect(dialog(page)).toBeVisible({ timeout: 12_000 });
    await page.waitForTimeout(500);
    // The route would have recorded a request, and the half second after the dialog gives a late
    // one time to arrive, so an empty list means that no speech was asked for.
    expect(spoken).toHaveLength(0);
  });
});
