/*
 * Runs inlineSmallPictures on real files in a temporary folder, made anew for each test and
 * removed afterwards. One markup string mixes a picture to inline with sources that must come back
 * unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { INLINE_PICTURE_LIMIT, inlineSmallPictures } from "./first_screen_html.ts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "first-screen-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, bytes: Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), bytes);
}

describe("inlineSmallPictures", () => {
  it("puts small pictures into the markup as data URLs and leaves every other source alone", () => {
    // A few bytes are enough: the type is taken from the extension and the content is not parsed.
    const flag = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    write("public/assets/flag.png", flag);
    // One byte past the limit; a file of exactly the limit would still be inlined.
    write("public/assets/big.png", Buffer.alloc(INLINE_PICTURE_LIMIT + 1));
    write("public/assets/notes.txt", Buffer.from("x"));
    // A small picture that exists, so only the check that the path stays under public keeps it
    // out.
    write("outside.png", flag);
    const markup = [
      '<img src="/assets/flag.png" alt decoding="async"/>',
      '<img src="/assets/big.png"/>',
      '<img src="/assets/notes.txt"/>',
      '<img src="/assets/missing.png"/>',
      '<img src="/../outside.png"/>',
      '<div style="background:url(/assets/flag.png)"></div>',
    ];

    const out = inlineSmallPictures(markup.join(""), join(dir, "public"));

    expect(out).toBe(
      [
        `<img src="data:image/png;base64,${flag.toString("base64")}" alt decoding="async"/>`,
        ...markup.slice(1),
      ].join(""),
    );
  });
});
