/** The longest name or task the editors take, in characters (the wheel's slices fit it). */
export const MAX_ENTRY_LENGTH = 16;

// a character that shows: not a space, a control, or one drawn as nothing (zero-width spaces
// and joiners, the word joiner, the byte order mark, the soft hyphen, fillers)
const visible = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** A field's text trimmed, or nothing when no character of it would show. */
export function entryText(input: string): string | undefined {
  const text = input.trim();
  return visible.test(text) ? text : undefined;
}
