/** The longest entry the editors take, in characters as a person counts them. */
export const MAX_ENTRY_LENGTH = 16;

// an emoji, a flag or a letter with its combining marks is one character, though it takes
// several UTF-16 units
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** How many characters the text shows. */
export function entryLength(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The text cut to the editors' limit, never inside a character. */
export function clipEntry(text: string): string {
  let n = 0;
  for (const { index } of graphemes.segment(text)) {
    if (n === MAX_ENTRY_LENGTH) return text.slice(0, index);
    n++;
  }
  return text;
}

/** An editor may be left only with at least two entries. */
export function canLeave(list: readonly string[]): boolean {
  return list.length >= 2;
}

// a character that shows: not a space, a control, or one drawn as nothing (zero-width spaces
// and joiners, the word joiner, the byte order mark, the soft hyphen, fillers)
const visible = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** The field's text, trimmed, goes in front; input without a visible character adds nothing. */
export function addEntry(list: readonly string[], input: string): { list: string[]; added: boolean } {
  const text = input.trim();
  if (!visible.test(text)) return { list: [...list], added: false };
  return { list: [text, ...list], added: true };
}
