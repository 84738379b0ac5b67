// Where a deck stands, saved with its history entry so a reload picks up at the card on top.

/**
 * `order`: the pack's card positions in the order the deck plays them; `top`: the 0-based
 * position of the card on top (the pack's size once the last card has gone); `rating`: the
 * stars chosen at the end, if any.
 */
export interface DeckPlace {
  order: number[];
  top: number;
  rating?: number;
  /** the turns and names, while the deck has players */
  players?: TablePlace;
}

/**
 * Where the turns and the names stand: `table` the players' names the turns were set for,
 * `base` the position at which the first of them had the turn, `named` how often each player has
 * been named and `last` who was named last, `top` the names on the card on top.
 */
export interface TablePlace {
  table: string[];
  base: number;
  named: [string, number][];
  last: string;
  top: string[];
}

// a history entry is outside input: bounded like the players' own list
const MAX_PLAYERS = 100;
const MAX_NAME = 64;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Whether a saved value has a place's shape at all, before the pack's size is known. */
export function looksLikePlace(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.order) && Number.isInteger(value.top);
}

/**
 * A saved place that still fits a pack of `count` cards: every position once and a top within
 * the deck. Anything else (the pack changed since, a damaged entry) gives none: the deck is
 * shuffled anew.
 */
export function placeFor(value: unknown, count: number): DeckPlace | undefined {
  if (!isRecord(value) || !looksLikePlace(value)) return undefined;
  const order = value.order as unknown[];
  const top = value.top as number;
  if (count === 0 || order.length !== count || top < 0 || top > count) return undefined;
  const seen = new Set<number>();
  for (const position of order) {
    if (!Number.isInteger(position) || (position as number) < 0 || (position as number) >= count)
      return undefined;
    seen.add(position as number);
  }
  if (seen.size !== count) return undefined;
  const rating = value.rating;
  const validRating = Number.isInteger(rating) && (rating as number) >= 0 && (rating as number) <= 5;
  const players = tableFor(value.players, count);
  return {
    order: order as number[],
    top,
    ...(validRating ? { rating: rating as number } : {}),
    ...(players ? { players } : {}),
  };
}

const isName = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= MAX_NAME;
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The saved turns and names of a deck of `count` cards; anything damaged gives none (turns start afresh). */
function tableFor(value: unknown, count: number): TablePlace | undefined {
  if (!isRecord(value)) return undefined;
  const { table, base, named, last, top } = value;
  if (!Array.isArray(table) || table.length === 0 || table.length > MAX_PLAYERS || !table.every(isName))
    return undefined;
  if (!Number.isInteger(base) || (base as number) < 0 || (base as number) > count) return undefined;
  if (
    !Array.isArray(named) ||
    named.length > MAX_PLAYERS ||
    !named.every(
      (entry) => Array.isArray(entry) && entry.length === 2 && isName(entry[0]) && isCount(entry[1]),
    )
  )
    return undefined;
  if (last !== "" && !isName(last)) return undefined;
  if (!Array.isArray(top) || top.length > 2 || !top.every(isName)) return undefined;
  return {
    table: [...table],
    base: base as number,
    named: named.map(([name, n]) => [name, n]),
    last: last as string,
    top: [...top],
  };
}
