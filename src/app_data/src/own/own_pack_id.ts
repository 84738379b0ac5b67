/**
 * The players' own packs take ids from 10^15 up, a range the content store never uses: the
 * content check holds the store's ids below it, and the pack list leaves out any entry at or
 * above it, so a deck event `reached_to_start_<id>` always tells the two apart. The ids stay
 * safe integers (below 2^53) and 16 digits, so the longest event name, `reached_to_finish_<id>`,
 * keeps within the 40 characters analytics allow.
 */
export const OWN_PACK_ID_BASE = 1_000_000_000_000_000;

export function isOwnPackId(id: number | undefined): boolean {
  return id !== undefined && Number.isSafeInteger(id) && id >= OWN_PACK_ID_BASE;
}

/** The deck's pack name (its id's decimal text) of an own pack, or false. */
export function isOwnPackName(packName: string): boolean {
  return /^[0-9]{16}$/.test(packName) && isOwnPackId(Number(packName));
}

/** The next free id after those in use. */
export function nextOwnPackId(used: Iterable<number>): number {
  let max = OWN_PACK_ID_BASE;
  for (const id of used) if (id > max) max = id;
  return max + 1;
}
