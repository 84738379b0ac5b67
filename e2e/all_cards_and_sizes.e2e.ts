import type { Page, TestInfo } from "@playwright/test";
import { bundledPack, deckLink, topCard } from "./fixtures/deck";
import { expect, storePackCount, test, withStoredLanguage } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

const TOP_TEXT = ".card-stack__card:not(.card-stack__card--below):not([data-leaving]) .front-card__text-area";

/** Waits for a new top card whose text has been fitted, and gives its text and how it fits. */
async function fittedTopCard(page: Page, before: string | null): Promise<{ text: string; fit: string }> {
  const handle = await page.waitForFunction(
    ([selector, previous]) => {
      const area = document.querySelector<HTMLElement>(selector);
      const text = area?.textContent ?? null;
      if (!area?.dataset.fit || text === previous) return false;
      return { text, fit: area.dataset.fit };
    },
    [TOP_TEXT, before] as const,
    { polling: "raf" },
  );
  return (await handle.jsonValue()) as { text: string; fit: string };
}

const packIds = Array.from({ length: storePackCount }, (_, i) => i + 1);

for (const viewport of [
  { width: 844, height: 390 },
  { width: 390, height: 844 },
]) {
  for (const language of ["vi", "en"] as const) {
    test.describe(`${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test(`every card of every pack shows whole (${language})`, async ({ page }, info) => {
        // about 1,300 cards one after another: two minutes on an idle machine
        test.setTimeout(360_000);
        await withStoredLanguage(page, language);
        const key = language === "vi" ? "VI" : "EN";
        const cut: string[] = [];
        let read = 0;
        for (const id of packIds) {
          const texts = bundledPack(id).map((card) => card[key] ?? "");
          await page.goto(deckLink({ packName: String(id) }));
          await expect(page.getByRole("group", { name: /^(Bộ bài|Card deck)/ })).toBeFocused();
          const seen: string[] = [];
          let card = await fittedTopCard(page, null);
          for (;;) {
            seen.push(card.text);
            if (card.fit !== "whole") cut.push(`pack ${id}: ${card.text}`);
            if (seen.length === texts.length) break;
            if (seen.length === 21) {
              // the 21st card asks for a rating: dismissed, and the deck taken up again
              const rating = page.getByRole("dialog", { name: /^(Đánh giá|Rating)$/ });
              await expect(rating).toBeVisible();
              await page.keyboard.press("Escape");
              await expect(rating).toHaveCount(0);
              await page.getByRole("group", { name: /^(Bộ bài|Card deck)/ }).focus();
            }
            await page.keyboard.press("ArrowRight");
            card = await fittedTopCard(page, card.text);
          }
          expect(seen.sort()).toEqual([...texts].sort());
          read += seen.length;
          if (id === 7) {
            await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
            await shot(page, info, `pack_7_last_card_${language}`);
          }
        }
        expect(cut).toEqual([]);
        expect(read).toBe(packIds.reduce((n, id) => n + bundledPack(id).length, 0));
      });
    });
  }
}

test.describe("the longest card, sideways", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("is set smaller and shows whole, the face using the height it has", async ({ page }, info) => {
    await withStoredLanguage(page, "en");
    const longest = packIds
      .flatMap((id) => bundledPack(id))
      .reduce((a, b) => ((b.EN ?? "").length > (a.EN ?? "").length ? b : a));
    await page.route("**/content/data/12.json", (route) =>
      route.fulfill({ json: { status: 200, message: "OK", code: 0, data: [longest, longest] } }),
    );
    await page.goto(deckLink({ packName: "12" }));
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
    const area = topCard(page).locator(".front-card__text-area");
    await expect(area).toHaveAttribute("data-fit", "whole");
    const face = await topCard(page).locator(".flip-card__side:not([hidden]) .card-box").boundingBox();
    // the card's 32 px inset on each side of the 390 px height
    expect(face?.height).toBeGreaterThanOrEqual(390 - 2 * 32 - 1);
    const size = await area.locator("p").evaluate((p) => Number.parseFloat(getComputedStyle(p).fontSize));
    expect(size).toBeLessThan(24);
    expect(size).toBeGreaterThanOrEqual(12);
    await shot(page, info, "longest_card_sideways");
  });
});

/** Everything the wheel game needs on one screen, and nothing scrolled or under the footer. */
async function expectWheelGameFits(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const column = page.locator(".lottery-page__column");
  expect(await column.evaluate((c) => c.scrollHeight <= c.clientHeight + 1)).toBe(true);
  const footer = await page.locator(".lottery-footer").boundingBox();
  const parts = {
    banner: page.getByTestId("lottery-banner"),
    wheel: page.getByTestId("fortune-wheel"),
    bar: page.locator(".fortune-bar"),
    spin: page.getByRole("button", { name: "TỚI LUÔN" }),
  };
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    expect(box, name).not.toBeNull();
    if (!box || !footer) continue;
    expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
    expect(box.x, `${name} left`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(height + 0.5);
    // clear of the footer's buttons
    const overFooter = box.y + box.height > footer.y + 1 && box.x < footer.x + 48 * 2 + 8;
    expect(overFooter, `${name} clear of the back and settings buttons`).toBe(false);
  }
  const wheel = await parts.wheel.boundingBox();
  return wheel;
}

for (const size of [
  { width: 844, height: 390, name: "sideways phone" },
  { width: 360, height: 640, name: "small phone" },
  { width: 1024, height: 768, name: "tablet" },
  { width: 390, height: 844, name: "phone" },
]) {
  test.describe(`the wheel game on a ${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("fits one screen: banner, wheel, bar and button, nothing to scroll", async ({ page }, info) => {
      await withStoredLanguage(page, "vi");
      await page.addInitScript(() => localStorage.setItem("tipsora.LUCKY_WHEEL_ONBOARDED", "true"));
      await page.goto("/lucky_wheel");
      await expect.poll(async () => (await page.getByTestId("lottery-page").boundingBox())?.y).toBe(0);
      await expect(page.getByTestId("lottery-banner")).not.toBeEmpty();
      const wheel = await expectWheelGameFits(page);
      if (size.width > size.height) {
        // scaled to the height under the banner, not shrunk to a stamp
        expect(wheel?.height).toBeGreaterThan(size.height * 0.55);
      } else {
        expect(wheel?.width).toBeGreaterThan(size.width * 0.85);
      }
      await shot(page, info, `wheel_${size.width}x${size.height}`);
      // a spin plays out in the same layout, and the result dialog comes
      await page.getByRole("button", { name: "TỚI LUÔN" }).click();
      await expect(page.getByTestId("congratulation-dialog")).toBeVisible({ timeout: 12_000 });
    });
  });
}
