/** The longest name or task the editors take, in characters as a person counts them. */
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

// a character that shows: not a space, a control, or one drawn as nothing (zero-width spaces
// and joiners, the word joiner, the byte order mark, the soft hyphen, fillers)
const visible = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** A field's text trimmed, or nothing when no character of it would show. */
export function entryText(input: string): string | undefined {
  const text = input.trim();
  return visible.test(text) ? text : undefined;
}
