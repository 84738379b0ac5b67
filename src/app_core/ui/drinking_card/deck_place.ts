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
}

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
  return { order: order as number[], top, ...(validRating ? { rating: rating as number } : {}) };
}
