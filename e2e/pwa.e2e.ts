/*
 * Checks that the app can be installed and can start offline, through its manifest, its icons, its
 * service worker and the precache list written into sw.js. The first two tests launch the browser
 * on a profile in a temporary folder, made anew before each test and deleted after it. The offline
 * test opens that profile twice, so what the worker stored on the first visit has to carry the
 * second. The last two tests look at the served page, its requests and the worker script.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "@playwright/test";
import { openProfile } from "./fixtures/profile";
import { settled } from "./fixtures/settled";
import { expect, test } from "./fixtures/test";

async function firstPage(context: BrowserContext) {
  // Reuses the page a context may already have open and creates one only when there is none.
  return context.pages()[0] ?? (await context.newPage());
}

let profile: string;
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), "tipsora-profile-"));
});
// The tests close their context in a finally block, so the browser has let go of the folder by the
// time it is removed.
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

/**
 * The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at 16
 * and the height at 20, both big-endian. The result has the form of the manifest's sizes, such as
 * "192x192". Fewer than 24 bytes make the read throw.
 */
function pngSize(bytes: Buffer): string {
  // the IHDR chunk: width and height right after the signature and the chunk header
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("Chromium finds the app installable: its manifest, icons and service worker", async ({
  playwright,
}, testInfo) => {
  const context = await openProfile(playwright.chromium, profile, testInfo);
  try {
    const page = await firstPage(context);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
    // Mapped to true because a registration object can't be returned from the page in a useful
    // form.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    // A page loaded before the worker was active may have no controller; loading it again puts it
    // under the worker.
    await page.reload();
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}");
    expect(manifest).toMatchObject({
      name: "Tipsora",
      display: "fullscreen",
      orientation: "portrait",
      theme_color: "#000000",
      background_color: "#000000",
      start_url: "/",
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // A missing purpose means "any" in the manifest standard. The order of the icons is checked
    // too.
    expect(icons.map((i) => [i.sizes, i.purpose ?? "any"])).toEqual([
      ["192x192", "any"],
      ["512x512", "any"],
      ["512x512", "maskable"],
    ]);
    for (const icon of icons) {
      const res = await page.request.get(icon.src);
      expect(res.headers()["content-type"], icon.src).toBe("image/png");
      // Measures the image itself, so a file whose pixels differ from its declared size fails.
      expect(pngSize(await res.body()), icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
  }
});

test("after one visit the app starts offline, with the game chooser and the wheel game", async ({
  playwright,
}, testInfo) => {
  const online = await openProfile(playwright.chromium, profile, testInfo);
  try {
    const page = await firstPage(online);
    await page.goto("/");
    await page.getByRole("button", { name: "Select", exact: true }).last().click();
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    // active means installed, with the app shell in its precache
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  } finally {
    // The first browser must be closed before the second starts, since two can't share one profile
    // folder.
    await online.close();
  }

  // a new start of the browser, on the same profile, with no network at all
  const offline = await openProfile(playwright.chromium, profile, testInfo);
  try {
    // Set before the first navigation, so the page and all it loads have to come from what the
    // profile holds.
    await offline.setOffline(true);
    const page = await firstPage(offline);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("offline-start.png") });
    await page.getByTestId("tile-lucky-wheel").click();
    await expect(page.getByTestId("lottery-page")).toBeInViewport({ ratio: 1 });
    // the page slides in: let it land before the picture
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath("offline-wheel.png") });
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    // a deep link opens from the worker too
    await page.goto("/lucky_wheel");
    await expect(page.getByTestId("lottery-page").last()).toBeVisible();
  } finally {
    await offline.close();
  }
});

test("the app page links one manifest, and its first screen asks for no home-screen icon", async ({
  page,
  request,
}) => {
  // linked once the page has loaded: neither the manifest nor its icon competes with the first screen
  const html = await (await request.get("/")).text();
  expect(html).not.toContain('rel="manifest"');
  const asked: string[] = [];
  // Attached before goto, so the earliest requests are recorded as well.
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  // the backdrop is decoration: asked for after the first paint, in the lightest format
  await expect
    .poll(() => asked.filter((p) => p.startsWith("/assets/images/background.")))
    .toEqual(["/assets/images/background.avif"]);
  // Checked only after the manifest link is in place and the backdrop was requested, so the record
  // includes that late loading.
  expect(asked.filter((p) => /^\/icons\/|apple-touch-icon/.test(p))).toEqual([]);
});

test("the precache holds the app shell only, and revises every file that has no content hash", async ({
  request,
}) => {
  const worker = await (await request.get("/sw.js")).text();
  // Cuts the list out of the script as JSON, from its first entry to the first "}]" after it; the
  // 2 added keeps both closing characters. If the opening text isn't found, the index is -1 and
  // the next check fails.
  const start = worker.indexOf('[{"revision"');
  expect(start).toBeGreaterThan(0);
  const end = worker.indexOf("}]", start) + 2;
  const list = JSON.parse(worker.slice(start, end)) as { url: string; revision: string | null }[];
  const urls = list.map((e) => e.url);
  expect(urls).toContain("index.html");
  expect(urls.some((u) => /^assets\/index-[\w-]{8}\.js$/.test(u))).toBe(true);
  // fetched when first used instead: the animation runtime and its WebAssembly, the home-screen icons
  expect(urls.filter((u) => /\.wasm$|rive_player|icons\/pwa-|apple-touch-icon/.test(u))).toEqual([]);
  // A null revision is accepted only when the name carries its own hash:
  // "assets/index-Ab12Cd34.js" passes, while "index.html" with null would be listed.
  const unrevised = list.filter((e) => e.revision === null && !/-[\w-]{8}\.[a-z0-9]+$/i.test(e.url));
  expect(unrevised).toEqual([]);
  expect(list.find((e) => e.url === "assets/images/back.png")?.revision).toMatch(/^[0-9a-f]{32}$/);
});
