/*
 * Checks what the app downloads on its first screens, how its pages animate in and out, and how it
 * behaves when the network goes away. The download tests record script responses from before
 * navigation and search their URLs and text for code that should arrive later. Stopping the page's
 * clock holds back idle work, so a test can look at the scripts before the prefetch and then run
 * time forward to let it happen. The transition tests read running CSS animations from the page's
 * route sections, while the last group goes offline and relies on the service worker.
 */
import type { Page } from "@playwright/test";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// Our own lazily loaded modules keep their names in their chunks' file names.
const LAZY_CHUNK =
  /\/(drinking_pack_page|drinking_card_page|lottery_page|remote_registrations|rive_player|overlay_layers|menu_bottom_sheet|rating_dialog|loading_indicator)-[\w-]+\.js$/;
// Libraries are recognised by text their code carries whatever chunk they land in.
const LIBRARY_MARKS: Record<string, string> = {
  "motion (animation)": "framer-appear-id",
  "axios (data layer)": "AxiosHeaders",
  "the HTTP cache (data layer)": "/http_cache",
  "the Rive runtime (animation)": "rive.wasm",
};

interface LoadedScript {
  url: string;
  body: string;
}

/** Every script the page loads, with its text. */
function recordScripts(page: Page): LoadedScript[] {
  // The caller gets this array at once and the listener keeps filling it, so recording must start
  // before navigation, and a test can read it again later to see what was added.
  const scripts: LoadedScript[] = [];
  page.on("response", async (response) => {
    if (response.request().resourceType() !== "script") return;
    // An entry is added only once its body has arrived. A body that cannot be read is stored as
    // empty text: its URL is still checked, but no library mark can match it.
    scripts.push({ url: response.url(), body: await response.text().catch(() => "") });
  });
  return scripts;
}

/**
 * Returns one readable line per finding, so a failed comparison with an empty list names the
 * culprit. One script can appear several times: a URL ending in "/lottery_page-ab12.js" whose text
 * contains "rive.wasm" gives both the URL and "the Rive runtime (animation) in" that URL.
 */
function offenders(scripts: LoadedScript[]): string[] {
  const found: string[] = [];
  for (const { url, body } of scripts) {
    if (LAZY_CHUNK.test(url)) found.push(url);
    for (const [library, mark] of Object.entries(LIBRARY_MARKS)) {
      if (body.includes(mark)) found.push(`${library} in ${url}`);
    }
  }
  return found;
}

/** Opens the app on a stopped clock, so nothing the app leaves for an idle moment runs yet. */
async function openStill(page: Page, path = "/") {
  // The clock must be in place before the page loads, or the app's first timers would be set on
  // real time and could fire during the checks.
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto(path);
}

test.describe("the first route", () => {
  test("the language chooser loads no game screen, data layer or animation code", async ({ page }) => {
    const scripts = recordScripts(page);
    await openStill(page);
    await expect(page.getByTestId("select-language-page")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Without a single recorded script, the empty offender list below would prove nothing.
    expect(scripts.length).toBeGreaterThan(0);
    expect(offenders(scripts)).toEqual([]);
  });

  test("the game chooser loads none either, then fetches the card game while idle", async ({ page }) => {
    // With a language already stored, the app starts at the game chooser instead of the language
    // chooser.
    await withStoredLanguage(page, "en");
    const scripts = recordScripts(page);
    await openStill(page);
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(offenders(scripts)).toEqual([]);

    // an idle moment: the likely next screens and the data layer come ahead of the tap
    await page.clock.runFor(5_000);
    // The pattern's first group is the module name, so a URL ending in "/lottery_page-ab12.js"
    // becomes "lottery_page", and scripts that don't match are dropped. Other lazy modules may be
    // present too; only these three are required.
    await expect
      .poll(() => scripts.map((s) => s.url.match(LAZY_CHUNK)?.[1]).filter(Boolean))
      .toEqual(expect.arrayContaining(["drinking_pack_page", "lottery_page", "remote_registrations"]));
    // Marks where the prefetched scripts end, so the slice after the tap holds only later
    // arrivals.
    const before = scripts.length;
    await page.getByTestId("tile-drinking-card").click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("pack-slider")).toBeVisible();
    // the screen came from what was fetched ahead: no pack browser request on the tap
    expect(scripts.slice(before).filter((s) => s.url.includes("drinking_pack_page"))).toEqual([]);
  });

  test("the screens' code brings their own styles only: the document's are never fetched or declared twice", async ({
    page,
  }) => {
    await withStoredLanguage(page, "vi");
    // Holds promises because the listener cannot wait for the bodies; they are awaited together
    // once the network is quiet.
    const fetched: Promise<string>[] = [];
    page.on("response", (r) => {
      if (r.request().resourceType() === "stylesheet") fetched.push(r.text().catch(() => ""));
    });
    await page.goto("/drinking_pack");
    await expect(page.getByTestId("pack-slider")).toBeVisible();
    // the pack browser's idle prefetch brings the deck's code, the loading animation's and the menu's
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((e) => e.name.includes("/drinking_card_page-")),
        ),
      )
      .toBe(true);
    await page.waitForLoadState("networkidle");
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll("style")].map((s) => s.textContent),
    );
    const sheets = await Promise.all(fetched);
    // Guards the next check, which would pass trivially if no stylesheet had been fetched.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((sheet) => inline.includes(sheet))).toEqual([]);
    // each face of the typeface once, so a face that loads restyles the page once
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.unicodeRange}`),
    );
    // A set drops repeats, so equal sizes mean that no family, weight and character range
    // combination is declared twice.
    expect(new Set(faces).size).toBe(faces.length);
  });

  test("a game screen that cannot be downloaded says so; Try again starts the app afresh", async ({
    page,
    context,
  }) => {
    await withStoredLanguage(page, "en");
    await openStill(page);
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    // The connection is cut while the clock is still stopped, before the idle prefetch can bring
    // the screen's code; otherwise the tap would succeed.
    await context.setOffline(true);
    await page.getByTestId("tile-drinking-card").click();
    await page.clock.runFor(500);
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("This screen could not be loaded.");
    // Waits for the newest section's entry animations to end, so the screenshot shows the screen
    // at rest.
    await page
      .locator("section.route-page")
      .last()
      .evaluate((section) => Promise.all(section.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: test.info().outputPath("screen_load_error.png") });
    await context.setOffline(false);
    await alert.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    await page.getByTestId("tile-drinking-card").click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("pack-slider")).toBeVisible();
  });
});

interface Played {
  name: string;
  duration: number;
  easing: string;
}

/** The CSS animations of the page section matching `selector`, once it has some. */
async function animationsOf(page: Page, selector: string): Promise<Played[]> {
  const handle = await page.waitForFunction((sel) => {
    const section = document.querySelector(sel);
    const played = section?.getAnimations().map((a) => ({
      name: (a as CSSAnimation).animationName,
      duration: Number(a.effect?.getTiming().duration),
      // a CSS animation's timing function is its keyframes' easing
      easing: String((a.effect as KeyframeEffect | null)?.getKeyframes()[0]?.easing),
    }));
    // An empty array counts as true and would end the wait too early; undefined keeps it polling
    // until an animation exists.
    return played && played.length > 0 ? played : undefined;
  }, selector);
  return (await handle.jsonValue()) as Played[];
}

test.describe("the page transition", () => {
  test("slides down on ease-in with a fade over 300 ms, and back the same way reversed", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    await page.getByTestId("tile-drinking-card").click();
    // Read straight after the tap, while the 300 ms animations are still running. The comparison
    // is order-sensitive: the fade comes before the slide.
    expect(await animationsOf(page, "section.route-page--enter")).toEqual([
      { name: "route-fade-in", duration: 300, easing: "linear" },
      { name: "route-slide-in", duration: 300, easing: "ease-in" },
    ]);
    const shift = await page
      .locator("section.route-page--enter")
      .evaluate((section) => getComputedStyle(section).getPropertyValue("--route-from-y"));
    // A custom property's value can keep the whitespace from its declaration, hence the trim.
    expect(shift.trim()).toBe("-100%");
    await expect(page.getByTestId("pack-slider")).toBeVisible();
    await page.goBack();
    expect(await animationsOf(page, "section.route-page--exit")).toEqual([
      { name: "route-fade-out", duration: 300, easing: "linear" },
      // the ease-in slide played backwards
      { name: "route-slide-out", duration: 300, easing: "ease-out" },
    ]);
    // The leaving section stays in the document while it animates, so a count of one shows it was
    // removed afterwards.
    await expect(page.locator("section.route-page")).toHaveCount(1);
  });

  test("with reduced motion it is a plain fade both ways", async ({ page }) => {
    // Set before navigation, so the preference already holds when the first page is drawn.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await withStoredLanguage(page, "en");
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    await page.getByTestId("tile-drinking-card").click();
    expect(await animationsOf(page, "section.route-page--enter")).toEqual([
      { name: "route-plain-fade-in", duration: 300, easing: "linear" },
    ]);
    expect(
      await page.locator("section.route-page--enter").evaluate((s) => getComputedStyle(s).transform),
    ).toBe("none");
    await expect(page.getByTestId("pack-slider")).toBeVisible();
    await page.goBack();
    expect(await animationsOf(page, "section.route-page--exit")).toEqual([
      { name: "route-plain-fade-out", duration: 300, easing: "linear" },
    ]);
    await expect(page.locator("section.route-page")).toHaveCount(1);
  });
});

test.describe("with the service worker installed", () => {
  test.use({ serviceWorkers: "allow" });

  test("offline, the game screens' code still opens from the device", async ({ page, context }) => {
    await withStoredLanguage(page, "en");
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    // Waits for an active worker, one whose install step is over, before the connection is cut.
    // The braces keep the registration object from being returned to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // This offline reload makes the document itself come from the device, not just the screens
    // opened after it.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    await page.getByTestId("tile-lucky-wheel").click();
    await expect(page.getByTestId("lottery-page")).toBeVisible();
    await page.goBack();
    await page.getByTestId("tile-drinking-card").click();
    await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
    await expect(page.getByText("This screen could not be loaded.")).toHaveCount(0);
  });
});
