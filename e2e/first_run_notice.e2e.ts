import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

// these journeys meet the notice as a new player does
test.use({ noticeRead: false });

const cases = [
  {
    language: "vi",
    row: "Vietnamese",
    title: "Trước khi chơi",
    heading: "Chọn trò chơi",
    gotIt: "Đã hiểu",
    policy: "Chính sách và điều khoản",
    age: "18 tuổi",
  },
  {
    language: "en",
    row: "English",
    title: "Before you play",
    heading: "Select Game",
    gotIt: "Got it",
    policy: "Policy and terms",
    age: "18 and over",
  },
] as const;

for (const t of cases) {
  test(`${t.language}: the notice about alcohol and age opens over the chooser after the first language choice, once`, async ({
    page,
    context,
  }, testInfo) => {
    await page.goto("/");
    await page.getByRole("radio", { name: t.row }).click();
    // the chooser fetches the notice while it idles: the choice may then be made offline
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .some((entry) => entry.name.includes("first_run_notice_dialog")),
        ),
      )
      .toBe(true);
    await context.setOffline(true);
    await page.getByRole("button", { name: "Select", exact: true }).last().click();

    const notice = page.getByRole("dialog", { name: t.title });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(t.age);
    // the chooser is there beneath it, in the chosen language
    await expect(page.getByTestId("select-game-page")).toBeAttached();
    await expect(page.locator("h1", { hasText: t.heading })).toBeAttached();
    await expect(notice.getByRole("button", { name: t.gotIt })).toBeFocused();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`notice-${t.language}.png`) });

    await context.setOffline(false);
    // the policy page opens beside the notice, which still waits for its button
    const opened = context.waitForEvent("page");
    await notice.getByRole("link", { name: t.policy }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${process.env.BASE_URL}/policy.html`);
    await policy.close();
    await expect(notice).toBeVisible();

    // left unread, it is owed again at the next start
    await page.reload();
    await expect(page.getByRole("dialog", { name: t.title })).toBeVisible();
    await page.getByRole("button", { name: t.gotIt }).click();
    await expect(page.getByRole("dialog", { name: t.title })).toHaveCount(0);

    // read: never again; the chooser answers at once after a new start
    await page.reload();
    await expect(page.getByRole("heading", { name: t.heading })).toBeVisible();
    await page.getByTestId("tile-lucky-wheel").click();
    await expect(page.getByTestId("lottery-page")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: t.heading })).toBeVisible();
    await expect(page.getByRole("dialog", { name: t.title })).toHaveCount(0);
  });
}
