/*
 * Opens the pack browser with and without a network and checks what it can still show. The first
 * two tests move between screens inside the running page, so only data and code fetched earlier
 * can serve them once the network is cut. The last one reloads the page itself, which also needs
 * the service worker to answer for the app's own files. Each test goes offline only after the
 * thing it relies on has been seen to arrive.
 */
import type { Page } from "@playwright/test";
import { expect, storePackCount, test, withStoredLanguage } from "./fixtures/test";

const middleTitle = (page: Page) => page.locator('.pack-slide[data-current="true"] .pack-title');

async function openFromChooser(page: Page) {
  await page.getByTestId("tile-drinking-card").click();
  // the page just left may still be on its way out
  await expect(page.getByTestId("drinking-pack-page")).toHaveCount(1);
}

test("offline, the pack browser opens again from the stored pack list", async ({ page, context }) => {
  await withStoredLanguage(page, "vi");
  await page.goto("/");
  await openFromChooser(page);
  await expect(middleTitle(page)).toHaveText("KHỞI ĐỘNG");
  await page.goBack();
  await expect(page.getByTestId("select-game-page")).toBeVisible();

  // The title shown above proves the list had loaded before the network goes; cutting it sooner
  // could leave nothing stored.
  await context.setOffline(true);
  await openFromChooser(page);
  await expect(middleTitle(page)).toHaveText("KHỞI ĐỘNG");
  await expect(page.locator(".slide-dot")).toHaveCount(storePackCount);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("offline with nothing stored, the pack browser shows the failure", async ({ page, context }) => {
  await withStoredLanguage(page, "vi");
  // the chooser fetches the card game's code while idle; without it no screen could open offline
  const fetchedAhead = Promise.all(
    [/drinking_pack_page-[\w-]+\.js$/, /remote_registrations-[\w-]+\.js$/].map((chunk) =>
      page.waitForResponse((response) => chunk.test(response.url())),
    ),
  );
  // The response waits are set up before this navigation, since a chunk that arrived earlier would
  // be missed.
  await page.goto("/");
  await expect(page.getByTestId("select-game-page")).toBeVisible();
  await fetchedAhead;
  await context.setOffline(true);
  await openFromChooser(page);
  // Any visible character will do, so the test does not depend on the wording or language of the
  // message.
  await expect(page.getByRole("alert")).toHaveText(/\S/);
  await expect(page.getByTestId("pack-slider")).toHaveCount(0);
});

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("a reload while offline still shows the stored packs", async ({ page, context }) => {
    await withStoredLanguage(page, "en");
    await page.goto("/drinking_pack");
    await expect(middleTitle(page)).toHaveText("WARM-UP");
    // the worker has taken the app shell into its precache once it is active
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(middleTitle(page)).toHaveText("WARM-UP");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
