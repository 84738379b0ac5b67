import { readdirSync, readFileSync } from "node:fs";
import type { Response } from "@playwright/test";
import { WEB_SPEECH_HOST } from "./fixtures/speech";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// the worker must run: this is about what it answers and what it leaves to the network
test.use({ serviceWorkers: "allow" });

const LIST = "**/content/data/list_pack.json";
const PICTURE_PATH = "/pictures/remote_back.png";

test("under the worker, content and speech go to the network and pre-downloaded pictures come from the shared cache", async ({
  page,
  context,
  speechHost,
}, testInfo) => {
  await withStoredLanguage(page, "vi");
  await page.goto("/");
  await expect(page.getByTestId("select-game-page")).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  const origin = new URL(page.url()).origin;
  const picture = `${origin}${PICTURE_PATH}`;

  // the first pack's card back lives on a picture host; the bundled list otherwise
  const bundled = JSON.parse(readFileSync("content/data/list_pack.json", "utf8"));
  bundled.data[0].back_face = picture;
  await context.route(LIST, (route) => route.fulfill({ json: bundled }));
  await context.route(`**${PICTURE_PATH}`, (route) =>
    route.fulfill({
      contentType: "image/png",
      headers: { "access-control-allow-origin": "*" },
      body: readFileSync("public/assets/images/back.png"),
    }),
  );
  const answers: Response[] = [];
  page.on("response", (response) => answers.push(response));

  await page.goto("/drinking_pack");
  await expect(page.getByTestId("pack-slider")).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async (url) => Boolean(await (await caches.open("tipsora-images")).match(url)), picture),
    )
    .toBe(true);

  // the picture host is gone: the worker answers the picture from what the pack browser kept
  await context.unroute(`**${PICTURE_PATH}`);
  const width = await page.evaluate(
    (url) =>
      new Promise<number>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => resolve(-1);
        image.src = url;
      }),
    picture,
  );
  expect(width).toBe(600);
  expect(
    answers
      .filter((r) => r.url() === picture && r.request().resourceType() === "image")
      .map((r) => r.fromServiceWorker()),
  ).toEqual([true]);

  // the pack list went past the worker, and no cache of the worker holds content
  const list = answers.find((r) => r.url().endsWith("/content/data/list_pack.json"));
  expect(list?.fromServiceWorker()).toBe(false);

  // a spoken card: an audio request to the speech host, also past the worker
  const speech = `${WEB_SPEECH_HOST}/translate_tts?q=xin%20ch%C3%A0o&tl=vi&ie=UTF-8&client=tw-ob`;
  await page.evaluate((url) => {
    const audio = document.createElement("audio");
    audio.src = url;
    audio.load();
  }, speech);
  await expect
    .poll(() => speechHost.requests.some((r) => r.startsWith(`${WEB_SPEECH_HOST}/translate_tts`)))
    .toBe(true);
  const spoken = answers.find((r) => r.url().startsWith(`${WEB_SPEECH_HOST}/translate_tts`));
  expect(spoken?.fromServiceWorker()).toBe(false);

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.filter((url) => url.includes("/content/") || url.startsWith("https://translate."))).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath("pack-browser-under-worker.png") });
});

test("the animation runtime, left out of the precache, is kept by the worker once fetched", async ({
  page,
}) => {
  const runtime = readdirSync("dist/assets")
    .filter((name) => /^rive_player-[\w-]{8}\.js$|\.wasm$/.test(name))
    .map((name) => `/assets/${name}`)
    .sort();
  expect(runtime).toHaveLength(2);
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  await page.evaluate(async (paths) => {
    for (const path of paths) await (await fetch(path)).arrayBuffer();
  }, runtime);
  // the worker stores an answer after handing it over
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open("tipsora-runtime");
        return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
      }),
    )
    .toEqual(runtime);
});
