import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { contrast, parseColour } from "./fixtures/contrast";
import { settled } from "./fixtures/settled";
import { expect, test, withStoredLanguage } from "./fixtures/test";

/**
 * The worst contrast of a text against what is drawn behind it: the text (and its shadow)
 * is made invisible, the box is photographed, and every pixel left is compared with the
 * text's colour.
 */
async function worstContrast(page: Page, text: Locator): Promise<number> {
  const colour = parseColour(await text.evaluate((el) => getComputedStyle(el).color));
  const box = await text.boundingBox();
  if (!box) throw new Error("the text is not shown");
  await text.evaluate((el) => {
    (el as HTMLElement).style.setProperty("color", "transparent", "important");
    (el as HTMLElement).style.setProperty("text-shadow", "none", "important");
  });
  const shot = await page.screenshot({ clip: box });
  await text.evaluate((el) => {
    (el as HTMLElement).style.removeProperty("color");
    (el as HTMLElement).style.removeProperty("text-shadow");
  });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let worst = Number.POSITIVE_INFINITY;
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    worst = Math.min(worst, contrast(colour, [data[i], data[i + 1], data[i + 2]]));
  }
  return worst;
}

/** WCAG AA: 4.5:1 for body text (the pack texts are below the large-text sizes). */
const AA = 4.5;

// less motion: the slider holds still while the panels are photographed
test.use({ reducedMotion: "reduce" });

test("the pack panel's title, reviews line and description, and the menu's version line meet WCAG AA", async ({
  page,
}) => {
  await withStoredLanguage(page, "en");
  // through the game chooser, as a player comes: the remote review counts are read by then
  await page.goto("/");
  await page.getByTestId("tile-drinking-card").click();
  await expect(page.getByTestId("drinking-pack-page")).toHaveAttribute("data-state", "done");
  await settled(page);
  const middle = page.locator('.pack-slide[data-current="true"]');
  for (const part of [".pack-title", ".pack-reviews", ".pack-description"]) {
    const ratio = await worstContrast(page, middle.locator(part));
    expect(ratio, `${part} against the panel`).toBeGreaterThanOrEqual(AA);
  }
  await page.getByRole("button", { name: "Menu" }).click();
  await settled(page);
  const version = page.getByTestId("menu-version");
  await expect(version).toHaveText(/^Version: /);
  expect(await worstContrast(page, version), "the version line").toBeGreaterThanOrEqual(AA);
});
