// Renders every picture of the app from our own SVG and writes the typed
// catalogue. Deterministic: same inputs, same bytes (sharp strips metadata).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { catalogue, renderCatalogueSource } from "./catalogue.ts";
import { type Picture, pictures } from "./pictures.ts";
import { wheelGameAssets } from "./wheel_game_assets.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const publicDir = join(root, "public");
export const catalogueModule = join(root, "src", "app_core", "resources", "assets.gen.ts");

export async function renderPicture(picture: Picture): Promise<Buffer> {
  const svg = Buffer.from(picture.svg());
  if (picture.format === "svg") return svg;
  const image = sharp(svg, { density: 72 }).resize(picture.width, picture.height, { fit: "fill" });
  switch (picture.format) {
    case "jpeg":
      return image
        .flatten({ background: "#000" })
        .jpeg({ quality: 78, progressive: true, mozjpeg: true })
        .toBuffer();
    case "webp":
      return image.webp({ quality: 86, effort: 6 }).toBuffer();
    case "png":
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const picture of pictures) {
    if (only.length > 0 && !only.some((name) => picture.file.includes(name))) continue;
    const bytes = await renderPicture(picture);
    const out = join(publicDir, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(
      `${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`,
    );
  }
  for (const made of wheelGameAssets) {
    if (only.length > 0 && !only.some((name) => made.file.includes(name))) continue;
    const bytes = made.bytes();
    const out = join(publicDir, made.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${made.file}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  writeFileSync(catalogueModule, renderCatalogueSource(catalogue));
  console.log(`wrote ${catalogueModule.slice(root.length + 1)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
