// Renders every picture of the app from our own SVG and writes the typed
// catalogue. Deterministic: same inputs, same bytes (sharp strips metadata).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp, { type Sharp } from "sharp";
import { catalogue, renderCatalogueSource } from "./catalogue.ts";
import { type AlternateFormat, type Picture, pictures } from "./pictures.ts";
import { wheelGameAssets } from "./wheel_game_assets.ts";

/**
 * Two folders up from this module, so the output lands in the same place whatever directory the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const publicDir = join(root, "public");
export const catalogueModule = join(root, "src", "app_core", "resources", "assets.gen.ts");

/**
 * "fill" stretches to exactly the row's width and height, so a row whose proportions differ from
 * its SVG gives a distorted picture.
 */
function rasterise(picture: Picture): Sharp {
  return sharp(Buffer.from(picture.svg()), { density: 72 }).resize(picture.width, picture.height, {
    fit: "fill",
  });
}

export async function renderPicture(picture: Picture): Promise<Buffer> {
  // The source text is returned as it is; width and height have no effect on an SVG.
  if (picture.format === "svg") return Buffer.from(picture.svg());
  const image = rasterise(picture);
  switch (picture.format) {
    case "jpeg":
      // JPEG has no transparency, so see-through areas are put on black first.
      return image
        .flatten({ background: "#000" })
        .jpeg({ quality: 78, progressive: true, mozjpeg: true })
        .toBuffer();
    case "webp":
      return image.webp({ quality: 86, effort: 6 }).toBuffer();
    case "png":
      // The palette version reduces the picture to a limited set of colours for a smaller file;
      // the other one is lossless.
      return picture.palette
        ? image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer()
        : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}

/** Where an alternate encoding of a picture is written: its path with the format's extension. */
export function alternateFile(picture: Picture, format: AlternateFormat): string {
  // Swaps the last extension, so "back.png" becomes "back.webp". It matches lower-case letters
  // only; a path ending otherwise comes back unchanged.
  return picture.file.replace(/\.[a-z]+$/, `.${format}`);
}

/** A picture in a lighter format; opaque pictures keep the black a JPEG flattens to. */
export async function renderAlternate(picture: Picture, format: AlternateFormat): Promise<Buffer> {
  const image =
    picture.format === "jpeg" ? rasterise(picture).flatten({ background: "#000" }) : rasterise(picture);
  return format === "avif"
    ? image.avif({ quality: 50, effort: 6 }).toBuffer()
    : image.webp({ quality: 75, effort: 6 }).toBuffer();
}

async function main(): Promise<void> {
  // Arguments are matched as parts of file names: "banner" renders each file whose path contains
  // it. With no arguments everything is rendered.
  const only = process.argv.slice(2);
  const write = (file: string, picture: Picture, bytes: Buffer) => {
    const out = join(publicDir, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  };
  for (const picture of pictures) {
    if (only.length > 0 && !only.some((name) => picture.file.includes(name))) continue;
    write(picture.file, picture, await renderPicture(picture));
    for (const format of picture.alternates ?? []) {
      write(alternateFile(picture, format), picture, await renderAlternate(picture, format));
    }
  }
  // These assets supply finished bytes and have no width or height, so they bypass the write
  // helper and its size log.
  for (const made of wheelGameAssets) {
    if (only.length > 0 && !only.some((name) => made.file.includes(name))) continue;
    const bytes = made.bytes();
    const out = join(publicDir, made.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${made.file}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  // Written in full even when names were given, because it comes from the catalogue table and not
  // from the files just rendered.
  writeFileSync(catalogueModule, renderCatalogueSource(catalogue));
  console.log(`wrote ${catalogueModule.slice(root.length + 1)}`);
}

// True only when this module is the script being run. The tests import it for its helpers, and
// that must not start a full render.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
