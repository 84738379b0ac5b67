import { addEntry } from "./list_editor";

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
    expect(result).toEqual(
      added === null ? { list: ["A"], added: false } : { list: [added, "A"], added: true },
    );
  });
});
