/*
 * Runs precompressDir on a temporary folder filled by each test, then looks at which .br and .gz
 * copies appear beside the sources. One test covers files that must get copies and decompresses
 * them again; the other covers files that must get none, including the copies of an earlier run.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompressDir } from "./precompress.ts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, content: string | Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}

describe("precompressDir", () => {
  it("writes brotli and gzip copies of text files that decompress to the original", async () => {
    // Like the other three files here, long enough to pass the 1024-byte minimum, and repetitive
    // so both copies shrink. The Vietnamese text puts multi-byte characters through the round
    // trip.
    const script = `export const cards = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `Thẻ số ${i}`))};`;
    write("assets/index-4f2a9c1b.js", script);
    write("index.html", `<!doctype html>${"<div></div>".repeat(200)}`);
    write("sw.js", `self.x=${"1".repeat(2000)}`);
    write("assets/images/banner.svg", `<svg>${"<rect/>".repeat(300)}</svg>`);

    const result = await precompressDir(dir);

    // Counts sources, not copies: four files here, though eight copies are written.
    expect(result.files).toBe(4);
    for (const file of ["assets/index-4f2a9c1b.js", "index.html", "sw.js", "assets/images/banner.svg"]) {
      const raw = readFileSync(join(dir, file));
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).equals(raw), file).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).equals(raw), file).toBe(true);
    }
    // Compares the totals over all four files, not file by file.
    expect(result.brotliBytes).toBeLessThan(result.gzipBytes);
  });

  it("leaves pictures, fonts, tiny files and copies that would not shrink alone", async () => {
    // Both names below end in extensions outside the eligible list, so these files are passed over
    // before being read.
    const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + (i >> 3) * 104729) % 256));
    write("assets/images/back.png", noise);
    write("assets/be-vietnam-pro-latin-400-normal-PpnXBOrz.woff2", noise);
    // The extension qualifies, but two bytes are under the minimum, so size alone rules it out.
    write("assets/configs/remote_config_defaults.json", "{}");

    await precompressDir(dir);

    for (const file of [
      "assets/images/back.png",
      "assets/be-vietnam-pro-latin-400-normal-PpnXBOrz.woff2",
      "assets/configs/remote_config_defaults.json",
    ]) {
      expect(existsSync(join(dir, `${file}.br`)), file).toBe(false);
      expect(existsSync(join(dir, `${file}.gz`)), file).toBe(false);
    }
    // and a second run does not compress the compressed copies
    write("app.js", "x".repeat(5000));
    // The second run finds app.js.br and app.js.gz in the folder; an eligible extension has to end
    // the name, so neither qualifies.
    await precompressDir(dir);
    await precompressDir(dir);
    expect(existsSync(join(dir, "app.js.br.br"))).toBe(false);
    expect(existsSync(join(dir, "app.js.gz.gz"))).toBe(false);
  });
});
