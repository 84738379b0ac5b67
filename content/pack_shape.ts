// How a pack reads over a night: the closing phrase most of its cards share, how many cards are a
// bare "whoever has X takes a sip", and how many sips it pours per player per hour. Pure functions
// over plain card data, shared by the content test and scripts/content/check.ts.

import { alcoholSips } from "./sips";
import type { StoreCard } from "./store_types";

/** Words a friend adds at the end of a sentence; they do not change the card's shape. */
const VI_PARTICLES = new Set([
  "nhé",
  "nha",
  "nhá",
  "nhen",
  "nghen",
  "hen",
  "nhỉ",
  "đi",
  "nè",
  "nào",
  "luôn",
  "đó",
  "á",
  "à",
]);
const CLOSING_SYLLABLES = 4;

/** The last four syllables of the Vietnamese text, lower case, without punctuation or final particles. */
export function closingPhrase(vi: string): string {
  const syllables = vi
    .normalize("NFC")
    .toLowerCase()
    .replace(/[^\p{L}\p{N} ]+/gu, " ")
    .split(/\s+/)
    .filter(Boolean);
  while (syllables.length > CLOSING_SYLLABLES && VI_PARTICLES.has(syllables.at(-1) ?? "")) syllables.pop();
  return syllables.slice(-CLOSING_SYLLABLES).join(" ");
}

/** The closing phrase most of a pack's cards share, and on how many cards. */
export function commonestClosing(cards: readonly StoreCard[]): { phrase: string; count: number } {
  const counts = new Map<string, number>();
  for (const card of cards) {
    const phrase = closingPhrase(card.VI);
    counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
  }
  let best = { phrase: "", count: 0 };
  for (const [phrase, count] of counts) if (count > best.count) best = { phrase, count };
  return best;
}

// A bare trait card is one sentence that names who drinks by what they are, have or did, and ends
// in the sip: nothing to say, play or perform.
const PARTICLE_TAIL = `(?: (?:${[...VI_PARTICLES].join("|")}))*`;
const VI_BARE = new RegExp(
  `^(?:(?:ai|những ai|người nào|bạn nào)(?!\\p{L})|người(?!\\p{L})[^.!?;:]*(?<!\\p{L})nhất(?!\\p{L}))[^.!?;:"“]*(?<!\\p{L})uống (?:một|hai|ba) ngụm${PARTICLE_TAIL}[.!]?$`,
  "iu",
);
const EN_BARE =
  /^(?:whoever|anyone|any player|players? who|everyone (?:who|whose|with|wearing|born|that)|the (?:player|one) (?:who|whose|with)|the \w+est player)\b[^.!?;:"“]*\btakes? (?:a|one|two|three) sips?[.!]?$/i;

/** True when the card is nothing but "whoever has trait X takes a sip", in either language. */
export const isBareTrait = (card: Pick<StoreCard, "VI" | "EN">): boolean =>
  VI_BARE.test(card.VI.trim()) || EN_BARE.test(card.EN.trim());

// The sip estimate. A table of six reads a card about every ninety seconds; each sentence that names
// sips reaches a share of that table, read from its English text in this order.
export const TABLE_SIZE = 6;
export const CARDS_PER_HOUR = 40;
const REACH: readonly [RegExp, number, string][] = [
  [
    /\b(?:whoever|anyone|any player|players? who|those who|everyone (?:who|whose|with|wearing|born|that))\b/i,
    1 / 3,
    "a condition: a third of the table",
  ],
  [
    /\b(?:everyone|everybody|the whole (?:table|family)|all players|each player|every player|all of you)\b/i,
    1,
    "the whole table",
  ],
  [/\b(?:team|half|side)\b/i, 1 / 2, "one team: half the table"],
  [/\b(?:both|you two|the two of you|each take|all three|with you)\b/i, 2 / TABLE_SIZE, "two players"],
];
const SINGLE = 1 / TABLE_SIZE;
// a sip that only a refusal or a miss costs is taken about half the time
const EN_IF_NOT = /\b(?:otherwise|or take|or else|if not|if (?:you|they) (?:won't|can't|don't|refuse))\b/i;
const IF_NOT_CHANCE = 1 / 2;

/** The table's share that one English sentence makes drink (0..1). */
export function reachOf(sentence: string): number {
  const reach = REACH.find(([re]) => re.test(sentence))?.[1] ?? SINGLE;
  return EN_IF_NOT.test(sentence) ? reach * IF_NOT_CHANCE : reach;
}

/** Sips of alcohol one card pours per player, by its English sentences (water and juice do not count). */
export const sipsPerPlayer = (card: Pick<StoreCard, "EN">): number =>
  card.EN.split(/(?<=[.!?;])\s+/).reduce(
    (sum, sentence) => sum + alcoholSips(sentence) * reachOf(sentence),
    0,
  );

/** The pack's estimated sips per player per hour, were it played on its own for an hour. */
export function sipsPerPlayerHour(cards: readonly Pick<StoreCard, "EN">[]): number {
  if (cards.length === 0) return 0;
  const perCard = cards.reduce((sum, c) => sum + sipsPerPlayer(c), 0) / cards.length;
  return perCard * CARDS_PER_HOUR;
}
