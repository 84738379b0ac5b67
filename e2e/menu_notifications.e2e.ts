import type { Page } from "@playwright/test";
import { openMenu } from "./fixtures/menu";
import { settled } from "./fixtures/settled";
import { collectConsole, expect, test } from "./fixtures/test";

// Counts the app's permission requests and hands each to the browser's own.
async function countPermissionRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const own = Notification.requestPermission.bind(Notification);
    const counter = { requests: 0 };
    Object.assign(window, { permissionCounter: counter });
    Notification.requestPermission = (callback?: NotificationPermissionCallback) => {
      counter.requests++;
      return own(callback);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { permissionCounter: { requests: number } }).permissionCounter.requests,
    );
}

// the web form of the topic subscription without a messaging configuration: it says so in the log
const subscriptions = (lines: string[]) =>
  lines.filter((line) => line.includes('not subscribed to "global"')).length;

const texts = {
  vi: {
    off: "Thông báoĐang tắt",
    on: "Thông báoĐang bật",
    blocked: "Thông báoBị trình duyệt chặn",
    done: "Đã bật thông báo",
  },
  en: {
    off: "NotificationsOff",
    on: "NotificationsOn",
    blocked: "NotificationsBlocked by the browser",
    done: "Notifications are on",
  },
} as const;

for (const language of ["vi", "en"] as const) {
  const t = texts[language];

  test(`${language}: the menu asks for notifications only on the tap, then subscribes and shows them on`, async ({
    page,
    context,
  }, testInfo) => {
    const requests = await countPermissionRequests(page);
    const lines = collectConsole(page);
    const sheet = await openMenu(page, language);
    const entry = sheet.getByTestId("menu-notifications");
    await expect(entry).toHaveText(t.off);
    // the start, the card game and its menu asked nothing
    expect(await requests()).toBe(0);
    const beforeTap = subscriptions(lines);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`notifications-off-${language}.png`) });

    // the player allows it in the browser's prompt
    await context.grantPermissions(["notifications"]);
    await entry.click();
    await expect(entry).toHaveText(t.on);
    expect(await requests()).toBe(1);
    await expect(page.getByRole("status")).toHaveText(t.done);
    expect(subscriptions(lines)).toBe(beforeTap + 1);
    // the sheet stays open on the new state
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`notifications-on-${language}.png`) });

    // a new start asks nothing and shows the browser's answer
    await page.reload();
    await page.getByRole("button", { name: /menu/i }).click();
    await expect(page.getByTestId("menu-notifications")).toHaveText(t.on);
    expect(await requests()).toBe(0);
  });

  test(`${language}: refused in the browser, the entry shows it blocked and asks no more, offline too`, async ({
    page,
    context,
  }) => {
    const requests = await countPermissionRequests(page);
    const sheet = await openMenu(page, language);
    const entry = sheet.getByTestId("menu-notifications");
    await expect(entry).toHaveText(t.off);
    await context.setOffline(true);
    // headless Chromium answers a prompt nobody sees with a refusal
    await entry.click();
    await expect(entry).toHaveText(t.blocked);
    await entry.click();
    await expect(page.getByRole("status")).toBeVisible();
    expect(await requests()).toBe(1);
  });
}
