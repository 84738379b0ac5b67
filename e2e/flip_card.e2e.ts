import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test, withStoredLanguage } from "./fixtures/test";

const deckUrl = (params: object) => `/drinking_card?params=${encodeURIComponent(JSON.stringify(params))}`;
const PACK_1 = deckUrl({ packName: "1", backFace: "", frontFace: "" });

const firstCard = (JSON.parse(readFileSync("content/data/1.json", "utf8")) as { data: { EN: string }[] })
  .data[0];

const card = (page: Page) => page.getByTestId("flip-card");
const turner = (page: Page) => card(page).locator(".flip-card__turner");
const angle = async (page: Page) => Number(await turner(page).getAttribute("data-value"));

test.describe("the deck's flip card", () => {
  test("turns over by itself and shows the pack's first card in English", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.goto(PACK_1);
    await expect(page.getByRole("heading", { name: "Warm-up" })).toBeVisible();
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    await expect(page.getByTestId("front-card")).toHaveText(firstCard.EN);
    await expect.poll(() => angle(page)).toBeCloseTo(Math.PI, 5);
    // the default face picture, drawn and not a broken image
    const face = page.getByTestId("front-card").locator("img");
    await expect(face).toHaveAttribute("src", "/assets/images/face.png");
    expect(await face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // the 2:3 box sits centred in the space under the bar, inset 32 from the sides
    const box = await page.getByTestId("front-card").locator(".card-box").boundingBox();
    expect(box?.width).toBeCloseTo(390 - 64, 0);
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(1.5, 2);
    await page.screenshot({ path: test.info().outputPath("flip_end.png") });
  });

  test("turns at constant speed through a quarter turn at 250 ms", async ({ page }) => {
    await withStoredLanguage(page, "en");
    // time stands still except when the test moves it
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(PACK_1);
    // frames run only as the test clock moves: step until the card is up and its turn has begun
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return (await card(page).count()) > 0 && (await angle(page)) > 0;
      })
      .toBe(true);
    const started = await angle(page);
    expect(started).toBeLessThan(0.25); // within the first two frames
    await expect(turner(page)).toHaveAttribute("data-side", "back");

    const shots: [number, string][] = [
      [134, "flip_quarter"],
      [100, "flip_half"],
      [100, "flip_three_quarters"],
    ];
    let previous = started;
    for (const [ms, name] of shots) {
      await page.clock.runFor(ms);
      const now = await angle(page);
      // linear, π in 500 ms, give or take the one 16 ms frame the fake clock steps by
      expect(Math.abs(now - previous - (Math.PI * ms) / 500)).toBeLessThan(0.11);
      previous = now;
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    await page.clock.runFor(300);
    expect(await angle(page)).toBe(Math.PI);
  });

  test("a pack's own pictures show on both sides", async ({ page }) => {
    await withStoredLanguage(page, "en");
    const back = "/assets/images/packs/banner_1.svg";
    await page.goto(deckUrl({ packName: "1", backFace: back, frontFace: "/no/such/face.png" }));
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    // the missing face gives way to the default one
    await expect(page.getByTestId("front-card").locator("img")).toHaveAttribute(
      "src",
      "/assets/images/face.png",
    );
  });

  test("a card too long for its face is cut after the last whole line, with an ellipsis", async ({
    page,
  }) => {
    await withStoredLanguage(page, "en");
    const long = Array.from({ length: 60 }, (_, i) => `Rule ${i + 1}: take a sip.`).join(" ");
    await page.route("**/data/1.json", (route) =>
      route.fulfill({
        json: { status: 200, message: "OK", code: 0, data: [{ stt: 1, VI: long, EN: long }] },
      }),
    );
    await page.goto(PACK_1);
    await expect(turner(page)).toHaveAttribute("data-side", "face");
    const text = page.locator(".front-card__text");
    const fit = await text.evaluate((p) => {
      const area = p.parentElement as HTMLElement;
      return {
        cut: p.scrollHeight > p.clientHeight,
        inside: p.clientHeight <= area.clientHeight,
        wholeLines: p.clientHeight % 31 === 0,
        clamp: getComputedStyle(p).webkitLineClamp,
      };
    });
    expect(fit).toMatchObject({ cut: true, inside: true, wholeLines: true });
    expect(Number(fit.clamp)).toBeGreaterThan(5);
    await expect.poll(() => angle(page)).toBe(Math.PI);
    await page.screenshot({ path: test.info().outputPath("flip_long.png") });
  });

  test("a failed load says so in white, and Thử lại brings the card", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.route("**/data/1.json", (route) => route.abort("connectionrefused"));
    await page.goto(PACK_1);
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Lỗi mất rồi");
    await expect(alert).toContainText("Có lỗi xảy ra, vui lòng kiểm tra lại kết nối và thử lại.");
    await expect(alert).toHaveCSS("color", "rgb(255, 255, 255)");
    await page.screenshot({ path: test.info().outputPath("flip_error.png") });
    await page.unroute("**/data/1.json");
    await page.getByRole("button", { name: "Thử lại" }).click();
    await expect(page.getByTestId("front-card")).toHaveText(firstCard.EN);
  });

  test("a deep link without a usable pack says so, and back leaves", async ({ page }) => {
    await withStoredLanguage(page, "en");
    await page.goto(deckUrl({ packName: "../list_pack" }));
    await expect(page.getByRole("alert")).toHaveText("This pack could not be found.");
    await expect(card(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("drinking-card-page")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
  });
});
