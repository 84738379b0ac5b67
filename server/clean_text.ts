// Control characters other than the line feed, every bidirectional control (marks, embeddings,
// overrides, isolates), which could make a text read differently from what was sent, and the
// line and paragraph separators, which break lines where a reader shows none.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const unwanted = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u2028\u2029\p{Bidi_Control}]/gu;

/** Text from a client made safe to store and show: what could hide or reorder it is removed. */
export function cleanText(text: string): string {
  return text.replace(unwanted, "");
}
