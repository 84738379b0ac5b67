import { firstScreenFontFace, shownCharacters, unicodeRange } from "./first_screen_font.ts";

describe("shownCharacters", () => {
  it.each([
    ["tags, attributes and comments are not text", ['<h1 class="xyz" title="Q">Ab</h1><!-- zz -->'], " Ab"],
    ["entities are read", ["<p>R&amp;B &#x1EA1; &#7845;</p>"], " &BRạấ"],
    ["decomposed letters are composed as typed", ["<p>Cho\u0323n</p>"], " Chnọ"],
    ["each character once, across screens, in code-point order", ["<p>ba</p>", "<p>ab</p>"], " ab"],
    ["an emoji is left to the fallback fonts", ["<span>Bài 🍻</span>"], " Bià"],
  ])("%s", (_, markups, expected) => {
    // Expected strings start with a space because the set is seeded with U+20.
    expect(shownCharacters(markups)).toBe(expected);
  });
});

describe("unicodeRange", () => {
  it("joins runs of consecutive code points", () => {
    // A to C are 41 to 43 and join; 44 is missing, so E (45) starts a new part.
    expect(unicodeRange(" ABCEọ")).toBe("U+20,U+41-43,U+45,U+1ECD");
  });
});

describe("firstScreenFontFace", () => {
  it("is the face cut to the characters, inline as woff2, for the first screens' family and weight", async () => {
    const rule = await firstScreenFontFace(" Chọntròơi");
    expect(rule).toMatch(
      /^@font-face\{font-family:"Be Vietnam Pro First Screen";.*font-weight:500;.*font-display:block;/,
    );
    const data = /base64,([A-Za-z0-9+/=]+)\)/.exec(rule)?.[1] ?? "";
    const woff2 = Buffer.from(data, "base64");
    expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
    // a tenth of one full face, not the typeface
    expect(woff2.length).toBeLessThan(4000);
    // Only h and i (68, 69) are neighbours here.
    expect(rule).toContain("unicode-range:U+20,U+43,U+68-69,U+6E,U+72,U+74,U+F2,U+1A1,U+1ECD}");
  });
});
