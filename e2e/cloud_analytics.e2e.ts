import { AppEvents } from "../src/app_core/utils/analytics_events";
import { startCloudApp } from "./fixtures/cloud_app";
import { topCard } from "./fixtures/deck";
import type { RunningServer } from "./fixtures/global_setup";
import { standInCloud } from "./fixtures/stand_in_cloud";
import { expect, test } from "./fixtures/test";

/** Each catalogue event's name as a pattern: what a builder puts in the name (a pack, a count) may be anything. */
const catalogue = Object.values(AppEvents).map((build) => {
  const holes = Array.from({ length: build.length }, (_, i) => `@@${i}@@`);
  const { name } = (build as (...args: string[]) => { name: string })(...holes);
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/@@\d@@/g, ".+");
  return new RegExp(`^${escaped}$`);
});
const inCatalogue = (name: string) => catalogue.some((pattern) => pattern.test(name));

let cloudApp: RunningServer;
test.beforeAll(async () => {
  // a build of its own with the cloud configuration
  test.setTimeout(180_000);
  cloudApp = await startCloudApp();
});
test.afterAll(async () => {
  await cloudApp?.stop();
});

// the slider stands still, so the pack in the middle is the one played; a new player meets the notice
test.use({ reducedMotion: "reduce", noticeRead: false });

test("with a cloud configuration only catalogue events leave, and never an automatic page_view", async ({
  page,
  context,
}) => {
  const cloud = await standInCloud(context);
  const base = cloudApp.baseUrl;

  // the first run: choose a language, read the notice
  await page.goto(`${base}/`);
  await page.getByRole("radio", { name: "English" }).click();
  await page.locator(".app-bar").getByRole("button", { name: "Select" }).click();
  await page.getByRole("dialog", { name: "Before you play" }).getByRole("button", { name: "Got it" }).click();
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();

  // the rating dialog from the pack browser's menu, closed by a tap outside
  await page.getByTestId("tile-drinking-card").click();
  await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  await page.getByRole("button", { name: /menu/i }).click();
  await page.getByTestId("menu-bottom-sheet").getByRole("button", { name: "Rate and feedback" }).click();
  await expect(page.getByTestId("rating-dialog")).toBeVisible();
  await page.mouse.click(195, 30);
  await expect(page.getByTestId("rating-dialog")).toHaveCount(0);

  // a pack opened, its first card turned over, the next one swiped up
  await page.locator('.pack-slide[data-current="true"]').getByRole("button", { name: "PLAY NOW" }).click();
  const face = () => topCard(page).locator(".flip-card__turner");
  await expect(face()).toHaveAttribute("data-side", "face");
  const first = await topCard(page).textContent();
  await page.keyboard.press("ArrowRight");
  await expect(topCard(page)).not.toHaveText(first ?? "");
  await expect(face()).toHaveAttribute("data-side", "face");

  // the wheel
  await page.goBack();
  await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
  await page.goBack();
  await page.getByTestId("tile-lucky-wheel").click();
  await expect(page.getByTestId("lottery-page")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("cloud_wheel.png") });

  // the SDK sends when it is ready: wait until the last screen's view and the deck's language have left
  await expect
    .poll(() => cloud.hits.map((h) => (h.name === "screen_view" ? h.params.firebase_screen : h.name)))
    .toEqual(expect.arrayContaining(["/lucky_wheel", "language_card_play"]));
  const names = cloud.hits.map((h) => h.name);
  expect(names.filter((n) => !inCatalogue(n))).toEqual([]);
  expect(names).not.toContain("page_view");
  // a web property files a screen view by firebase_screen
  for (const hit of cloud.hits.filter((h) => h.name === "screen_view")) {
    expect(Object.keys(hit.params)).toContain("firebase_screen");
  }
  // nothing reached a host that is not ours but through the stand-ins
  expect(
    cloud.requests.every((url) =>
      /^https:\/\/[^/]*(google|googleapis|googletagmanager|google-analytics)\.com\//.test(url),
    ),
  ).toBe(true);
});
