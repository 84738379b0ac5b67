// Writes the pack banners and card pictures into public/assets/images/packs/.
// Run: node --import tsx scripts/content/generate_pack_art.ts
// Deterministic: the drawings are fixed SVG text and sharp encodes them with fixed settings.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { packPictures } from "./pack_art.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "public", "assets", "images", "packs");

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  for (const picture of packPictures) {
    const target = join(outDir, picture.file);
    if (picture.file.endsWith(".svg")) {
      await writeFile(target, picture.svg, "utf8");
    } else {
      const webp = await sharp(Buffer.from(picture.svg), { density: 72 })
        .resize(picture.width, picture.height)
        .webp({ quality: 88, effort: 6, smartSubsample: true })
        .toBuffer();
      await writeFile(target, webp);
    }
    console.log(`wrote ${picture.file}`);
  }
}

await main();
