import { clipEntry, entryLength, entryText, MAX_ENTRY_LENGTH } from "../../base/entry_text";

export { clipEntry, entryLength, MAX_ENTRY_LENGTH };

/** An editor may be left only with at least two entries. */
export function canLeave(list: readonly string[]): boolean {
  return list.length >= 2;
}

/** The field's text, trimmed, goes in front; input without a visible character adds nothing. */
export function addEntry(list: readonly string[], input: string): { list: string[]; added: boolean } {
  const text = entryText(input);
  if (text === undefined) return { list: [...list], added: false };
  return { list: [text, ...list], added: true };
}
