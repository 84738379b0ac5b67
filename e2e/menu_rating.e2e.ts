/*
 * Drives the menu sheet of the pack browser and what its entries lead to: the rating dialog, the
 * share notice and the policy page. A test starts from openMenu and works on the sheet it returns,
 * so no state passes between tests. Two of the rating tests look at both ends of a feedback: the
 * POST requests the page sends, gathered by a listener, and the chat messages that contain a token
 * made for that run. The listener has to be attached before the menu is opened, since it records
 * requests only from then on.
 */
import type { Page } from "@playwright/test";
import { chatMessagesWith, openMenu } from "./fixtures/menu";
import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

/** The feedback posts the page itself sends, whatever reaches the chat later. */
function recordFeedbackPosts(page: Page): string[] {
  // The listener goes on filling this same array after the function has returned, so a caller sees
  // the posts made up to the moment it looks.
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/api/feedback")) posts.push(r.url());
  });
  return posts;
}

test.describe("menu sheet", () => {
  test("rate four faces with a comment: one message reaches the chat, the happy text shows", async ({
    page,
  }) => {
    const posts = recordFeedbackPosts(page);
    const sheet = await openMenu(page, "en");
    const version = sheet.getByText(/^Version: /);
    await expect(version).toHaveText(/^Version: \d+\.\d+\.\d+\+\d+$/);
    // Splits the shown text at its plus sign: "Version: 1.2.3+45" gives the name "1.2.3" and the
    // build "45". The pattern check just above has to pass first, because without a match both
    // would be undefined and the expected message below would be wrong.
    const [, name, build] = /^Version: (.+)\+(\d+)$/.exec((await version.textContent()) ?? "") ?? [];
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("menu_sheet_en.png") });

    await sheet.getByRole("button", { name: "Rate and feedback" }).click();
    const dialog = page.getByTestId("rating-dialog");
    await expect(dialog.getByRole("heading", { name: "Thank you for using" })).toBeVisible();
    // A count of zero asks for the sheet to be gone from the page, not merely covered by the
    // dialog.
    await expect(sheet).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_first_page_en.png") });

    await dialog.getByRole("button", { name: "Satisfied", exact: true }).click();
    // The current time in base 36 plus up to four random characters keeps runs apart, so the chat
    // search finds this run's message and no older one.
    const token = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    // An ampersand, a hash, a plus and a line break all change meaning in form or URL encoding
    // when left unescaped. The message lines compared below show that they arrive as typed.
    const comment = `Tom & Jerry #1 + more\nsecond line ${token}`;
    const field = dialog.getByRole("textbox", { name: "Rating" });
    await field.fill(comment);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_rated_en.png") });
    await dialog.getByRole("button", { name: "Send" }).click();

    await expect(dialog.getByText(/^So great! We are happy to have you as a companion\./)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_second_page_en.png") });
    await dialog.getByRole("button", { name: "👌Agree" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();

    // The message may arrive after the dialog has closed, so the count is polled. The text is
    // fetched only once the count is one, otherwise the destructured message could be undefined.
    await expect.poll(async () => (await chatMessagesWith(token)).length).toBe(1);
    const [message] = await chatMessagesWith(token);
    // The fourth face becomes "4.0" and four stars. The comment's line break makes two entries
    // here, so the whole message has five lines. The last one joins name and build with a hyphen
    // where the sheet shows a plus: 1.2.3+45 is expected as 1.2.3-45.
    expect(message.split("\n")).toEqual([
      "4.0 ⭐⭐⭐⭐",
      "Tom & Jerry #1 + more",
      `second line ${token}`,
      "Tipsora",
      `Android: ${name}-${build}`,
    ]);
    // nothing more follows: the app posted once and never retries (an absence: given half a second)
    await page.waitForTimeout(500);
    // Both ends are counted: a second post would show here even if it never led to a second
    // message.
    expect(posts).toHaveLength(1);
    expect(await chatMessagesWith(token)).toHaveLength(1);
  });

  test("the comment field refuses input past 1000 characters, and closing before sending sends nothing", async ({
    page,
  }) => {
    const posts = recordFeedbackPosts(page);
    const sheet = await openMenu(page, "en");
    await sheet.getByRole("button", { name: "Rate and feedback" }).click();
    const dialog = page.getByTestId("rating-dialog");
    await dialog.getByRole("button", { name: "Neutral", exact: true }).click();
    const field = dialog.getByRole("textbox", { name: "Rating" });
    const token = `unsent${Date.now().toString(36)}`;
    // Pads the token to exactly 1000 characters, the longest text the field takes. The token stays
    // at the front, so the chat search would still find the comment if it were sent.
    await field.fill(token.padEnd(1000, "x"));
    // Keys typed through the page go to whatever has the focus, and pressing a key on the field
    // focuses it first. The two letters are typed as real key presses to try the limit as a player
    // would.
    await field.press("End");
    await page.keyboard.type("yz");
    await expect(field).toHaveValue(token.padEnd(1000, "x"));
    // a tap on the dim area outside the box closes it
    await page.mouse.click(195, 30);
    await expect(dialog).toHaveCount(0);
    // the app never posted: nothing can reach the chat later either (an absence: given half a second)
    await page.waitForTimeout(500);
    expect(posts).toEqual([]);
    expect(await chatMessagesWith(token)).toEqual([]);
  });

  test("back closes the rating dialog opened from the menu and leaves the pack browser open", async ({
    page,
  }) => {
    const sheet = await openMenu(page, "en");
    await sheet.getByRole("button", { name: "Rate and feedback" }).click();
    await expect(page.getByTestId("rating-dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("rating-dialog")).toHaveCount(0);
    // One step back may use up the dialog alone. If the dialog had no history step of its own,
    // back would leave the pack browser and this address would no longer match.
    await expect(page).toHaveURL(/\/drinking_pack$/);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    // the menu still opens and closes normally afterwards
    await page.getByRole("button", { name: /menu/i }).click();
    await expect(page.getByTestId("menu-bottom-sheet")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("menu-bottom-sheet")).toHaveCount(0);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  });

  test("Share copies the store address where there is no share sheet and says so", async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the menu
    // is opened.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const sheet = await openMenu(page, "en");
    await sheet.getByRole("button", { name: "Share" }).click();
    await expect(sheet).toHaveCount(0);
    const notice = page.getByRole("status").filter({ hasText: "Link copied" });
    await expect(notice).toBeVisible();
    // The slash is added here, so BASE_URL has to be set without one at its end. The policy test
    // relies on the same form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${process.env.BASE_URL}/`);
    await page.screenshot({ path: test.info().outputPath("menu_share_notice_en.png") });
    // Nothing in the test dismisses the notice: it has to go by itself within four seconds. The
    // screenshot is therefore taken before this wait.
    await expect(notice).toHaveCount(0, { timeout: 4000 });
  });

  test("Policy and terms opens the policy page in a new page", async ({ page, context }) => {
    const sheet = await openMenu(page, "en");
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent("page");
    await sheet.getByRole("button", { name: "Policy and terms" }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${process.env.BASE_URL}/policy.html`);
    await expect(sheet).toHaveCount(0);
  });

  test("the sheet closes when dragged down by its handle", async ({ page }) => {
    const sheet = await openMenu(page, "en");
    await settled(page);
    const box = await sheet.boundingBox();
    // An element that is not visible has no box. The error stops the test with a clear reason and
    // lets the lines below use the box without null checks.
    if (!box) throw new Error("no sheet");
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 12);
    await page.mouse.down();
    // The drag starts 12 pixels below the sheet's top edge and ends 220 below it, 208 pixels of
    // travel. Ten steps make the page see a movement in between instead of a single jump.
    await page.mouse.move(x, box.y + 220, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/drinking_pack$/);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  });

  test("the sheet closes by a tap outside and by back, leaving the pack browser", async ({ page }) => {
    const sheet = await openMenu(page, "en");
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();

    await page.getByRole("button", { name: /menu/i }).click();
    await expect(page.getByTestId("menu-bottom-sheet")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("menu-bottom-sheet")).toHaveCount(0);
    await expect(page).toHaveURL(/\/drinking_pack$/);
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  });

  test("in Vietnamese: the sheet, both dialog pages and the apology for three faces", async ({ page }) => {
    const sheet = await openMenu(page, "vi");
    await expect(sheet.getByText(/^Phiên bản: \d+\.\d+\.\d+\+\d+$/)).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Chính sách và điều khoản" })).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Chia sẻ" })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("menu_sheet_vi.png") });

    await sheet.getByRole("button", { name: "Đánh giá và phản hồi" }).click();
    const dialog = page.getByTestId("rating-dialog");
    await expect(dialog.getByRole("heading", { name: "Cảm ơn bạn sử dụng" })).toBeVisible();
    await expect(dialog.getByText("Vui lòng dành ít phút để đánh giá về chúng tôi nhé.")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_first_page_vi.png") });

    // This is the third face, so the second page has to apologise, where the fourth face gets the
    // happy text. No comment is filled in: the rating alone is enough to send.
    await dialog.getByRole("button", { name: "Bình thường" }).click();
    await expect(dialog.getByPlaceholder("Đánh giá")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_rated_vi.png") });
    await dialog.getByRole("button", { name: "Gửi" }).click();
    await expect(dialog.getByText(/^Rất tiếc vì trải nghiệm chưa tốt của bạn\./)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("rating_second_page_vi.png") });
    await dialog.getByRole("button", { name: "👌Đồng ý thôi" }).click();
    await expect(dialog).toHaveCount(0);
  });
});
