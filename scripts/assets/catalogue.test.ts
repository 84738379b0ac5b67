/*
 * Checks that the generator's tables, the generated catalogue module and the files under public
 * agree with each other. The first group compares catalogue entries with picture rows, then reads
 * the files on disk for format, size and weight. The second looks at pixels, and renders the small
 * pictures again to compare bytes. Nothing is written here, so after a change to a drawing or a
 * table the generator has to run before these tests can pass.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { catalogue, renderCatalogueSource } from "./catalogue.ts";
import { alternateFile, catalogueModule, publicDir, renderPicture } from "./generate.ts";
import { pictures } from "./pictures.ts";

/**
 * Maps a file extension to the name sharp reports for it. The names differ for jpg, and for AVIF,
 * which sharp reports as its container format, heif. An extension not listed here gives undefined
 * and fails the comparison.
 */
const FORMAT_OF: Record<string, string> = { png: "png", jpg: "jpeg", webp: "webp", svg: "svg", avif: "heif" };
const extension = (file: string) => file.slice(file.lastIndexOf(".") + 1);

describe("asset catalogue", () => {
  it("the committed assets.gen.ts is what the generator writes now", () => {
    expect(readFileSync(catalogueModule, "utf8")).toBe(renderCatalogueSource(catalogue));
  });

  it("keys and paths are unique", () => {
    // A Set drops repeats, so its size falls below the list's length when two entries share a
    // path. Keys are arrays, which a Set compares by identity, so the next check joins them into
    // strings first.
    expect(new Set(catalogue.map((e) => e.path)).size).toBe(catalogue.length);
    expect(new Set(catalogue.map((e) => e.key.join("."))).size).toBe(catalogue.length);
  });

  it.each(catalogue.filter((e) => e.kind === "image"))(
    "$path is rendered at its catalogued size",
    (entry) => {
      // The link between the two tables is the path. If no row matches, the first expect stops the
      // test with a clear message.
      const picture = pictures.find((p) => p.file === entry.path);
      expect(picture, "no generator row").toBeDefined();
      expect([picture?.width, picture?.height]).toEqual([entry.width, entry.height]);
    },
  );

  it.each(pictures)("public/$file exists with its size and format", async ({ file, width, height }) => {
    const meta = await sharp(join(publicDir, file)).metadata();
    expect(meta.format).toBe(FORMAT_OF[extension(file)]);
    // An SVG is written as its source text without resizing, so its own size need not match the
    // row.
    if (meta.format !== "svg") expect([meta.width, meta.height]).toEqual([width, height]);
  });

  // Makes one test for each picture and alternate format; a picture without alternates adds none.
  it.each(
    pictures.flatMap((picture) =>
      (picture.alternates ?? []).map((format) => ({ file: alternateFile(picture, format), picture })),
    ),
  )(
    "the lighter copy public/$file is there, at the picture's size and lighter",
    async ({ file, picture }) => {
      const meta = await sharp(join(publicDir, file)).metadata();
      expect(meta.format).toBe(FORMAT_OF[extension(file)]);
      expect([meta.width, meta.height]).toEqual([picture.width, picture.height]);
      // Lighter means strictly less than half the bytes of the main file.
      expect(statSync(join(publicDir, file)).size).toBeLessThan(
        statSync(join(publicDir, picture.file)).size / 2,
      );
    },
  );

  it.each(pictures.filter((p) => p.palette))("public/$file is a palette PNG", async ({ file }) => {
    expect((await sharp(join(publicDir, file)).metadata()).isPalette).toBe(true);
  });

  // produced by other generators; checked only once they are there
  it.each(catalogue.filter((e) => e.kind !== "image"))("$path is not empty when present", ({ path }) => {
    const file = join(publicDir, path);
    // A missing file passes, while one that is present but empty fails.
    if (existsSync(file)) expect(statSync(file).size).toBeGreaterThan(0);
  });
});

describe("artwork", () => {
  it("the background stays light enough to ship", () => {
    expect(statSync(join(publicDir, "assets/images/background.jpg")).size).toBeLessThan(250 * 1024);
  });

  // the app stretches card faces and draws flags as discs: corners must be see-through
  it.each([
    "assets/images/back.png",
    "assets/images/face.png",
    "assets/images/icons/ic_lg_en.png",
    "assets/images/icons/ic_lg_vi.png",
    "assets/images/icons/ic_empty_star.png",
    "assets/images/img_rating_star.png",
  ])("%s has transparent corners", async (file) => {
    // ensureAlpha gives a picture without transparency a solid alpha channel. Its corners then
    // read 255 and fail, and the fourth byte of every pixel is sure to exist.
    const { data, info } = await sharp(join(publicDir, file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Pixels are stored row by row, so in a picture 100 wide with 4 channels, (2, 1) starts at
    // byte 408 and its alpha is byte 411.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    const last = [info.width - 1, info.height - 1];
    expect([alphaAt(0, 0), alphaAt(last[0], 0), alphaAt(0, last[1]), alphaAt(last[0], last[1])]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it("the empty star is white on transparency, so a mask can tint it", async () => {
    const { data, info } = await sharp(join(publicDir, "assets/images/icons/ic_empty_star.png"))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let drawn = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      // The colour stored under a fully transparent pixel is never seen, so it is not checked.
      if (data[i + 3] === 0) continue;
      drawn++;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Without this count an entirely transparent picture would pass, since the loop would have
    // compared nothing.
    expect(drawn).toBeGreaterThan(500);
  });

  it("rendering is deterministic and the committed small pictures are current", async () => {
    // The width limit keeps the double rendering short. Larger pictures and alternate copies are
    // not compared byte for byte.
    for (const picture of pictures.filter((p) => p.width <= 120)) {
      const once = await renderPicture(picture);
      expect((await renderPicture(picture)).equals(once)).toBe(true);
      expect(readFileSync(join(publicDir, picture.file)).equals(once), `${picture.file} is stale`).toBe(true);
    }
  });
});
