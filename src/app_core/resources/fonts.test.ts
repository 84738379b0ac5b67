/*
 * Checks the font stylesheet against the text the app shows and against the list of faces loaded
 * ahead. The CSS is read as text and parsed once into weight, style and code point ranges, which
 * all the tests share. The letters come from the pack data and the two language files on disk, so
 * new content with an uncovered letter fails here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { themeFaces } from "./fonts";

const here = import.meta.dirname;
const root = join(here, "../../..");
const css = readFileSync(join(here, "fonts.css"), "utf8");

interface Face {
  weight: number;
  style: string;
  ranges: [number, number][];
}

const faces: Face[] = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
  const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? "";
  return {
    weight: Number(field("font-weight")),
    style: field("font-style"),
    ranges: field("unicode-range")
      .split(",")
      .map((range) => {
        // An entry without a dash is a single code point, so its end defaults to its start:
        // "U+20AB" gives [0x20AB, 0x20AB], and "U+0102-0103" gives [0x102, 0x103].
        const [from, to = from] = range.trim().replace(/^U\+/i, "").split("-");
        return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
      }),
  };
});

/** Every letter and combining mark the players read: the packs and both UI languages. */
function lettersShown(): Set<string> {
  const dataDir = join(root, "content/data");
  const l10nDir = join(root, "src/app_core/utils/l10n");
  const texts = [
    ...readdirSync(dataDir).map((f) => join(dataDir, f)),
    join(l10nDir, "app_localizations_en.ts"),
    join(l10nDir, "app_localizations_vi.ts"),
  ].map((file) => readFileSync(file, "utf8"));
  // Combining marks count as well as letters, so text stored in decomposed form needs its separate
  // tone marks covered too.
  return new Set(texts.join("").match(/[\p{L}\p{M}]/gu));
}

describe("the font faces", () => {
  it("ship upright 400 to 700 only, each weight in the same subsets", () => {
    expect(new Set(faces.map((f) => f.style))).toEqual(new Set(["normal"]));
    expect([...new Set(faces.map((f) => f.weight))].sort()).toEqual([400, 500, 600, 700]);
    // Four weights times two subsets.
    expect(faces).toHaveLength(8);
  });

  it.each([400, 500, 600, 700])("cover every letter of the packs and the UI at weight %i", (weight) => {
    const ranges = faces.filter((f) => f.weight === weight).flatMap((f) => f.ranges);
    const missing = [...lettersShown()].filter((ch) => {
      const code = ch.codePointAt(0) as number;
      return !ranges.some(([from, to]) => code >= from && code <= to);
    });
    expect(missing).toEqual([]);
    // the tone marks and the Vietnamese-only letters are really there
    for (const ch of "ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ") {
      const code = ch.codePointAt(0) as number;
      expect(
        ranges.some(([from, to]) => code >= from && code <= to),
        ch,
      ).toBe(true);
    }
  });

  it("loaded ahead in either language: each asks for one shipped face, a different one, all of them", () => {
    const picked = themeFaces().map(({ font, text }) => {
      const weight = Number(font.split(" ")[0]);
      const code = text.codePointAt(0) as number;
      const matching = faces.filter(
        (f) => f.weight === weight && f.ranges.some(([from, to]) => code >= from && code <= to),
      );
      // Exactly one match means the sample letter lies in one subset's range only; overlapping
      // ranges would give two.
      expect(matching, font).toHaveLength(1);
      return matching[0];
    });
    // The set compares face objects by identity, so reaching the full count proves that no face
    // was picked twice and none left out.
    expect(new Set(picked).size).toBe(faces.length);
  });
});
