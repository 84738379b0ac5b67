/*
 * Checks the text rules behind the list editors: which input addEntry accepts and puts in front,
 * and how length is counted and clipped in characters as a reader sees them.
 */
import { addEntry, clipEntry, entryLength } from "./list_editor";

describe("addEntry", () => {
  it.each([
    ["a name, trimmed", "  Lan  ", "Lan"],
    ["an emoji", "🍻", "🍻"],
    ["a name with a zero-width space inside", "La\u200Bn", "La\u200Bn"],
    ["spaces only", "   ", null],
    ["zero-width spaces and joiners only", "\u200B\u200C\u200D", null],
    ["a word joiner and a byte order mark", "\u2060\uFEFF", null],
    ["a soft hyphen and a Hangul filler", "\u00AD\u3164", null],
    ["bidirectional marks and a tab", "\u200E\u200F\t", null],
  ])("%s", (_name, input, added) => {
    const result = addEntry(["A"], input);
    // A null in the table stands for a refusal, which must leave the list's content as it was.
    expect(result).toEqual(
      added === null ? { list: ["A"], added: false } : { list: [added, "A"], added: true },
    );
  });
});

describe("the 16-character limit", () => {
  const flag = "🇻🇳";
  // Three emoji held together by two joiners make five code points, and the flag has two. Counting
  // code points would give 2 + 5 + 15 = 22 in the row below, not 17.
  const family = "👨‍👩‍👧";
  it.each([
    ["Vietnamese letters, one past the limit", "Nguyễn Văn Anh Tú", 17, "Nguyễn Văn Anh T"],
    ["emoji, each one character", "🍻".repeat(17), 17, "🍻".repeat(16)],
    [
      "a flag and a joined family are one each",
      `${flag}${family}${"a".repeat(15)}`,
      17,
      `${flag}${family}${"a".repeat(14)}`,
    ],
    ["a letter with a combining mark", `${"e\u0301".repeat(16)}x`, 17, "e\u0301".repeat(16)],
    ["within the limit", "Lan 🍻", 5, "Lan 🍻"],
  ])("%s", (_name, input, length, clipped) => {
    expect(entryLength(input)).toBe(length);
    expect(clipEntry(input)).toBe(clipped);
    // Clipping brings 17 down to 16 and leaves a length of 5 alone.
    expect(entryLength(clipEntry(input))).toBe(Math.min(length, 16));
  });
});
