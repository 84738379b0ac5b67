import type { Page, TestInfo } from "@playwright/test";
import { fillSlots } from "../src/app_data/src/model/card_slots";
import { cardTimer } from "../src/app_data/src/model/card_timer";
import { bundledPack, deckLink, topCard } from "./fixtures/deck";
import { expect, storePackCount, test, withStoredLanguage } from "./fixtures/test";

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

interface SeenCard {
  text: string;
  fit: string;
  /** a timed card's countdown as first shown ("0:30"), or null */
  timer: string | null;
  /** the countdown lies whole inside the face, under the text, its label unclipped */
  timerClear: boolean;
}

/**
 * Walks the open deck to its end inside the page: waits for each top card's text to be fitted,
 * notes it, and sends the stack the arrow key that swipes it. One round trip per pack, where a
 * press and a wait per card would take minutes (the keyboard journey presses real keys).
 */
function walkDeck(page: Page, count: number): Promise<SeenCard[]> {
  return page.evaluate(async (cards) => {
    const top = ".card-stack__card:not(.card-stack__card--below):not([data-leaving]) .front-card__text-area";
    const stack = document.querySelector<HTMLElement>(".card-stack");
    if (!stack) throw new Error("no deck");
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const seen: Array<{ text: string; fit: string; timer: string | null; timerClear: boolean }> = [];
    let previous: string | null = null;
    while (seen.length < cards) {
      const deadline = performance.now() + 10_000;
      let area = document.querySelector<HTMLElement>(top);
      while (!area?.dataset.fit || area.textContent === previous) {
        if (performance.now() > deadline) throw new Error(`card ${seen.length + 1} was not fitted`);
        await frame();
        area = document.querySelector<HTMLElement>(top);
      }
      previous = area.textContent ?? "";
      // measured here too, not only taken from the card's word: nothing clipped, inside its face
      const p = area.querySelector("p");
      const whole = !!p && p.scrollHeight <= p.clientHeight + 1 && p.offsetHeight <= area.clientHeight + 1;
      // the countdown, in layout terms (the card may still be turning): inside the face, below the text
      const face = area.closest<HTMLElement>(".card-box");
      const button = face?.querySelector<HTMLElement>(".card-countdown__button");
      let timer: string | null = null;
      let timerClear = true;
      if (face && button && p) {
        const holder = button.offsetParent as HTMLElement;
        const top = holder.offsetTop + button.offsetTop;
        const left = holder.offsetLeft + button.offsetLeft;
        const textBottom = area.offsetTop + p.offsetTop + p.offsetHeight;
        timer = face.querySelector(".card-countdown__time")?.textContent ?? "";
        timerClear =
          left >= 0 &&
          left + button.offsetWidth <= face.clientWidth + 0.5 &&
          top + button.offsetHeight <= face.clientHeight + 0.5 &&
          textBottom <= top + 0.5 &&
          button.scrollWidth <= button.clientWidth + 1;
      }
      seen.push({ text: previous, fit: whole ? area.dataset.fit : "cut (measured)", timer, timerClear });
      stack.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    }
    return seen;
  }, count);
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
        // under a minute on an idle machine; a loaded one takes several times that
        test.setTimeout(300_000);
        await withStoredLanguage(page, language);
        const key = language === "vi" ? "VI" : "EN";
        const cut: string[] = [];
        const timersWrong: string[] = [];
        let read = 0;
        for (const id of packIds) {
          const texts = bundledPack(id).map((card) => card[key] ?? "");
          await page.goto(deckLink({ packName: String(id) }));
          await expect(page.getByRole("group", { name: /^(Bộ bài|Card deck)/ })).toBeFocused();
          if (id === 7) {
            await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
            await shot(page, info, `pack_7_first_card_${language}`);
          }
          const cards = await walkDeck(page, texts.length);
          const seen = cards.map((card) => card.text);
          cut.push(...cards.filter((card) => card.fit !== "whole").map((card) => `pack ${id}: ${card.text}`));
          // every timed card shows its countdown, whole and clear of the text; no other card has one
          for (const card of cards) {
            const seconds = cardTimer(fillSlots(card.text));
            const expected =
              seconds === undefined
                ? null
                : `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
            if (card.timer !== expected || !card.timerClear)
              timersWrong.push(`pack ${id}: ${card.text} (${card.timer ?? "no countdown"})`);
          }
          expect(seen.sort()).toEqual([...texts].sort());
          read += seen.length;
          // past the last card (the 21st card's rating dialog still open over it, so read the element)
          await expect(page.locator(".rating-pack")).toBeVisible();
        }
        expect(cut).toEqual([]);
        expect(timersWrong).toEqual([]);
        expect(read).toBe(packIds.reduce((n, id) => n + bundledPack(id).length, 0));
      });
    });
  }
}

test.describe("a card whose letters' face arrives after it is laid out", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("is fitted again and still shows whole", async ({ page }) => {
    await withStoredLanguage(page, "en");
    // an English card with Vietnamese words: their letters come in the typeface's Vietnamese file
    const card = bundledPack(10).find((c) => (c.EN ?? "").includes("tập tầm vông"));
    expect(card).toBeDefined();
    await page.route("**/content/data/12.json", (route) =>
      route.fulfill({ json: { status: 200, message: "OK", code: 0, data: [card, card] } }),
    );
    // that file held back until the card has been fitted in a fallback face
    const held: Array<() => Promise<void>> = [];
    await page.route(/be-vietnam-pro-vietnamese-[^/]*\.woff2$/, (route) => {
      held.push(() => route.fallback());
    });
    // a held font file holds the page's load event too
    await page.goto(deckLink({ packName: "12" }), { waitUntil: "domcontentloaded" });
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
    const area = topCard(page).locator(".front-card__text-area");
    await expect(area).toHaveAttribute("data-fit", "whole");
    expect(held.length).toBeGreaterThan(0);
    await Promise.all(held.map((release) => release()));
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.unicodeRange.includes("U+102") && f.status === "loaded"),
        ),
      )
      .toBe(true);
    await expect
      .poll(() =>
        area.evaluate((node) => {
          const p = node.querySelector("p");
          return !!p && p.offsetHeight <= node.clientHeight + 1 && p.scrollHeight <= p.clientHeight + 1;
        }),
      )
      .toBe(true);
    await expect(area).toHaveAttribute("data-fit", "whole");
  });
});

for (const size of [
  { width: 844, height: 390, name: "sideways phone", smaller: true },
  { width: 360, height: 640, name: "small phone", smaller: false },
  { width: 1024, height: 768, name: "tablet", smaller: false },
]) {
  test.describe(`the longest card on a ${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("shows whole, the face using the height it has", async ({ page }, info) => {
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
      // the largest 2:3 face inside the card's 32 px inset
      const expected = Math.min(size.height - 64, ((size.width - 64) * 3) / 2);
      expect(face?.height).toBeGreaterThanOrEqual(expected - 1);
      const px = await area.locator("p").evaluate((p) => Number.parseFloat(getComputedStyle(p).fontSize));
      // the face's own size where it fits, smaller (never below 12 px) only where it would be cut
      if (size.smaller) expect(px).toBeLessThan(24);
      else expect(px).toBe(24);
      expect(px).toBeGreaterThanOrEqual(12);
      await shot(page, info, `longest_card_${size.width}x${size.height}`);
    });

    for (const language of ["vi", "en"] as const) {
      test(`the longest timed card (${language}) shows whole, its countdown under the text`, async ({
        page,
      }, info) => {
        await withStoredLanguage(page, language);
        const key = language === "vi" ? "VI" : "EN";
        const longest = packIds
          .flatMap((id) => bundledPack(id))
          .filter((card) => cardTimer(fillSlots(card[key] ?? "")) !== undefined)
          .reduce((a, b) => ((b[key] ?? "").length > (a[key] ?? "").length ? b : a));
        await page.route("**/content/data/12.json", (route) =>
          route.fulfill({ json: { status: 200, message: "OK", code: 0, data: [longest, longest] } }),
        );
        await page.goto(deckLink({ packName: "12" }));
        // turned all the way, so the boxes below are the ones a player sees
        await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute(
          "data-value",
          String(Math.PI),
        );
        await expect(topCard(page).locator(".front-card__text-area")).toHaveAttribute("data-fit", "whole");
        const side = topCard(page).locator(".flip-card__side:not([hidden])");
        const face = await side.locator(".card-box").boundingBox();
        const text = await side.locator(".front-card__text").boundingBox();
        const button = await side.getByTestId("card-countdown").getByRole("button").boundingBox();
        if (!face || !text || !button) throw new Error("no face, text or countdown");
        expect(button.x).toBeGreaterThanOrEqual(face.x);
        expect(button.x + button.width).toBeLessThanOrEqual(face.x + face.width + 0.5);
        expect(button.y + button.height).toBeLessThanOrEqual(face.y + face.height + 0.5);
        expect(text.y + text.height).toBeLessThanOrEqual(button.y + 0.5);
        expect(button.height).toBeGreaterThanOrEqual(40);
        await shot(page, info, `longest_timed_card_${language}_${size.width}x${size.height}`);
      });
    }
  });
}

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
