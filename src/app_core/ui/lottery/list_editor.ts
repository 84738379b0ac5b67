/** The longest entry the editors take, in characters. */
export const MAX_ENTRY_LENGTH = 16;

/** An editor may be left only with at least two entries. */
export function canLeave(list: readonly string[]): boolean {
  return list.length >= 2;
}

/** The field's text, trimmed, goes in front; blank input adds nothing. */
export function addEntry(list: readonly string[], input: string): { list: string[]; added: boolean } {
  const text = input.trim();
  if (text === "") return { list: [...list], added: false };
  return { list: [text, ...list], added: true };
}
