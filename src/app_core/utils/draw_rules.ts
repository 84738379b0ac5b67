import { type RandomSource, shuffleInPlace } from "../../platform/random/random";

/** How often each text has been drawn, in the order of first occurrence in its list. */
export type DrawHistory = Map<string, number>;

/** A fresh history of the list: every text (a repeated one once) at count 0, in list order. */
export function initValueForHistory(list: readonly string[]): DrawHistory {
  const history: DrawHistory = new Map();
  for (const text of list) if (!history.has(text)) history.set(text, 0);
  return history;
}

/**
 * Draws a text other than `current`, among the least drawn ones, uniformly
 * with the given (secure) generator. When the history offers no other text
 * (all entries equal, or a list of one) the current text is drawn again, so a
 * press always spins and announces instead of failing.
 */
export function getRandomStringDifferent(
  current: string,
  history: ReadonlyMap<string, number>,
  random: RandomSource,
): string {
  const others = new Map(history);
  others.delete(current);
  if (others.size === 0) return current;
  const least = Math.min(...others.values());
  const candidates = [...others].filter(([, count]) => count === least).map(([text]) => text);
  return shuffleInPlace(candidates, random)[0];
}

/** Full turns of the wheel's spins after a bar spin has ended: 5 to 14. */
export function nextRotationCount(random: RandomSource): number {
  return 5 + random.nextInt(10);
}

/**
 * What a round has drawn so far, entry by entry in the history's order; before the round's first
 * draw (an empty history) every text of the list at 0.
 */
export function countsOfRound(list: readonly string[], history: DrawHistory): Array<[string, number]> {
  return [...(history.size > 0 ? history : initValueForHistory(list))];
}
