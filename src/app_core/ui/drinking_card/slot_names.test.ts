import { readFileSync } from "node:fs";
import { slotCount } from "../../../app_data/src/model/card_slots";
import { shuffleInPlace } from "../../../platform/random/random";
import { SeededRandom } from "../../../platform/random/random_fake";
import type { Player } from "../../base/players";
import { SlotNamer } from "./slot_names";
import { turnAt } from "./turn_rules";

const table = (n: number): Player[] =>
  Array.from({ length: n }, (_, i) => ({ name: `P${i + 1}`, notDrinking: false }));

/**
 * Plays a deck whose cards name `slots[i]` players each, with the turn passing round the
 * table, as the deck does: the namer sees the naming cards ahead. Gives the rule breaks it saw
 * and the spread of the counts at the end.
 */
function play(n: number, slots: readonly number[], seed: number) {
  const players = table(n);
  const namer = new SlotNamer(new SeededRandom(seed));
  const breaks: string[] = [];
  let last: string | undefined;
  slots.forEach((count, i) => {
    if (count === 0) return;
    const turn = turnAt(players, 0, i)?.name;
    const turnsAhead = slots.flatMap((c, j) => (j > i && c > 0 ? [turnAt(players, 0, j)?.name] : []));
    // the first name's candidates: neither the card's player nor the one named just before
    const candidates = players.filter((p) => p.name !== turn && p.name !== last);
    const least = Math.min(...candidates.map((p) => namer.history.get(p.name) ?? 0));
    const names = namer.name(players, turn, count, (name) => turnsAhead.filter((t) => t !== name).length);
    if (names.length !== Math.min(count, n - 1)) breaks.push(`card ${i}: ${names.length} names`);
    if (turn !== undefined && names.includes(turn)) breaks.push(`card ${i}: the turn's own player`);
    if (new Set(names).size !== names.length) breaks.push(`card ${i}: one player twice`);
    // three players and two slots leave no choice: both others are named
    if (names.length > 0 && names[0] === last && !(n === 3 && count === 2))
      breaks.push(`card ${i}: twice running`);
    // among the least named (its count before this card)
    const first = (namer.history.get(names[0]) ?? 0) - 1;
    if (n > 3 && first > least) breaks.push(`card ${i}: ${names[0]} was not among the least named`);
    last = names.at(-1) ?? last;
  });
  const counts = players.map((p) => namer.history.get(p.name) ?? 0);
  return { breaks, spread: Math.max(...counts) - Math.min(...counts) };
}

const seeds = Array.from({ length: 300 }, (_, i) => i + 1);
const storeDeck = (id: number) =>
  (JSON.parse(readFileSync(`content/data/${id}.json`, "utf8")) as { data: { VI: string }[] }).data.map((c) =>
    slotCount(c.VI),
  );

describe("naming the players a card calls for", () => {
  it.each([3, 4, 5, 6, 7, 9])("%i players, one name per card, 300 seeds: the counts end within one", (n) => {
    const results = seeds.map((seed) => play(n, Array(45).fill(1), seed));
    expect(results.flatMap((r) => r.breaks)).toEqual([]);
    expect(Math.max(...results.map((r) => r.spread))).toBeLessThanOrEqual(1);
  });

  it.each([4, 5, 6, 9])("%i players, cards naming none, one or two, 300 seeds: within one", (n) => {
    const results = seeds.map((seed) => {
      const mix = new SeededRandom(seed + 1000);
      return play(
        n,
        Array.from({ length: 60 }, () => [0, 0, 1, 1, 1, 2][mix.nextInt(6)]),
        seed,
      );
    });
    expect(results.flatMap((r) => r.breaks)).toEqual([]);
    expect(Math.max(...results.map((r) => r.spread))).toBeLessThanOrEqual(1);
  });

  // every pack of the store, shuffled as the deck shuffles it: within one in nearly every deal,
  // and never more than three apart (many naming cards on one player's turns)
  it.each([4, 5, 6])(
    "%i players through each store pack, 100 deals each: within one in 99 % of deals",
    (n) => {
      const spreads = Array.from({ length: 12 }, (_, p) => storeDeck(p + 1)).flatMap((deck) =>
        seeds.slice(0, 100).map((seed) => {
          const result = play(n, shuffleInPlace([...deck], new SeededRandom(seed * 7 + n)), seed);
          expect(result.breaks).toEqual([]);
          return result.spread;
        }),
      );
      expect(spreads.filter((s) => s > 1).length).toBeLessThanOrEqual(spreads.length / 100);
      expect(Math.max(...spreads)).toBeLessThanOrEqual(3);
    },
  );

  it("names whom it can: two players leave one to name, one player none (the fallbacks read)", () => {
    const namer = new SlotNamer(new SeededRandom(1));
    expect(namer.name(table(2), "P1", 2)).toEqual(["P2"]);
    expect(namer.name(table(2), "P2", 1)).toEqual(["P1"]);
    expect(namer.name(table(1), "P1", 1)).toEqual([]);
  });

  it("of the least named, names first the one with the fewest chances left", () => {
    const namer = new SlotNamer(new SeededRandom(5));
    const chances: Record<string, number> = { P2: 4, P3: 0, P4: 4 };
    expect(namer.name(table(4), "P1", 1, (name) => chances[name] ?? 0)).toEqual(["P3"]);
  });
});
