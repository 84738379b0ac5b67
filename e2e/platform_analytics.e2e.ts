/*
 * Goes from the home screen to the wheel and back, hides and shows the page, then checks what was
 * logged. Console lines and request hosts are gathered from before the first navigation, so the
 * checks cover the app's start too.
 */
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

const events = (lines: string[]) =>
  lines
    .filter((line) => line.startsWith("[analytics] "))
    .map((line) => JSON.parse(line.slice("[analytics] ".length)) as { name: string; params: unknown });

test("without a Firebase configuration, screen views and lifecycle go to the developer log and no request leaves the machine", async ({
  page,
}, testInfo) => {
  const hosts = new Set<string>();
  page.on("request", (request) => hosts.add(new URL(request.url()).hostname));
  const lines = collectConsole(page);
  await withStoredLanguage(page, "en");
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
  await page.getByTestId("tile-lucky-wheel").click();
  await expect(page).toHaveURL(/\/lucky_wheel$/);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();

  // leaving the app and coming back
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((value) => {
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second call, for visible, would throw on redefining it.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await setVisibility("visible");

  // Hiding gives app_inactive then app_paused; showing gives app_inactive again, then app_resume.
  await expect
    .poll(() => events(lines).map((e) => e.name))
    .toEqual([
      "screen_view",
      "screen_view",
      "screen_view",
      "app_inactive",
      "app_paused",
      "app_inactive",
      "app_resume",
    ]);
  expect(
    events(lines)
      .slice(0, 3)
      .map((e) => e.params),
  ).toEqual([{ screen_name: "/" }, { screen_name: "/lucky_wheel" }, { screen_name: "/" }]);
  expect(lines).toContain("[logEvent] app_paused");
  expect(lines).toContain("[FCMUtils.setNotificationHandler] global");
  await page.screenshot({ path: testInfo.outputPath("analytics_home.png") });
  // The set keeps each hostname once, so many requests to the local server still compare equal to
  // one entry.
  expect([...hosts]).toEqual(["127.0.0.1"]);
});
