import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { startServer } from "./fixtures/global_setup";
import { openProfile } from "./fixtures/profile";
import { expect, test } from "./fixtures/test";

// An update needs a second build at the same address: this journey serves a copy of the build
// with its own server, and publishes the "next build" by rewriting the copy's worker on disk.
let folder: string;
let baseUrl: string;
let stopServer: () => Promise<void>;

test.beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "tipsora-update-"));
  cpSync("dist", join(folder, "dist"), { recursive: true });
  const server = await startServer({
    DIST_DIR: join(folder, "dist"),
    DATA_DIR: join(folder, "data"),
    LOG_LEVEL: "warn",
  });
  baseUrl = server.baseUrl;
  stopServer = server.stop;
});

test.afterEach(async () => {
  await stopServer();
  rmSync(folder, { recursive: true, force: true });
});

/** Publishes a next build whose worker revises the app page: the worker script changes. */
function publishNextBuild(): void {
  const file = join(folder, "dist", "sw.js");
  const worker = readFileSync(file, "utf8");
  const next = worker.replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    '"revision":"next-build","url":"index.html"',
  );
  expect(next).not.toBe(worker);
  writeFileSync(file, next);
  writeFileSync(`${file}.br`, brotliCompressSync(next));
  writeFileSync(`${file}.gz`, gzipSync(next));
}

/** The revisions of the app page in the worker's precache. */
function shellRevisions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes("precache")) continue;
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname === "/index.html") revisions.push(url.searchParams.get("__WB_REVISION__") ?? "");
      }
    }
    return revisions;
  });
}

test("a new version waits while the app is open and takes over on the next start", async ({
  playwright,
}, testInfo) => {
  const profile = join(folder, "profile");
  const first = await openProfile(playwright.chromium, profile, testInfo, baseUrl);
  let installed: string[];
  try {
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto("/");
    await page.getByRole("button", { name: "Select", exact: true }).last().click();
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });
    installed = await shellRevisions(page);
    expect(installed).toHaveLength(1);

    // in the middle of a game, the next build is published and the browser finds it
    await page.getByTestId("tile-lucky-wheel").click();
    await expect(page.getByTestId("lottery-page")).toBeInViewport({ ratio: 1 });
    publishNextBuild();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration("/"))?.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration("/"))?.waiting?.state === "installed",
      undefined,
      { timeout: 15_000 },
    );
    // it waits: the game goes on under the worker it started with
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration("/");
        return {
          waiting: registration?.waiting?.state,
          controlledByActive: navigator.serviceWorker.controller === registration?.active,
        };
      }),
    ).toEqual({ waiting: "installed", controlledByActive: true });
    await expect(page.getByTestId("lottery-page")).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath("update-waiting.png") });
  } finally {
    await first.close();
  }

  // the next start runs the new version, with the old version's shell gone
  const second = await openProfile(playwright.chromium, profile, testInfo, baseUrl);
  try {
    const page = second.pages()[0] ?? (await second.newPage());
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration("/");
      return registration?.active?.state === "activated" && !registration.waiting;
    });
    await expect.poll(() => shellRevisions(page)).toEqual(["next-build"]);
    expect(installed[0]).not.toBe("next-build");
  } finally {
    await second.close();
  }
});
