import { SeededRandom } from "../../../platform/random/random_fake";
import type { Player } from "../../base/players";
import { SlotNamer } from "./slot_names";
import { turnAt } from "./turn_rules";

const table = (n: number): Player[] =>
  Array.from({ length: n }, (_, i) => ({ name: `P${i + 1}`, notDrinking: false }));

/**
 * Plays a deck whose cards name `slots[i]` players each, with the turn passing round the
 * table; gives the rule breaks it saw and the spread of the counts at the end.
 */
function play(n: number, slots: number[], seed: number) {
  const players = table(n);
  const namer = new SlotNamer(new SeededRandom(seed));
  const breaks: string[] = [];
  let last: string | undefined;
  slots.forEach((count, i) => {
    const turn = turnAt(players, 0, i)?.name;
    const names = namer.name(players, turn, turnAt(players, 0, i + 1)?.name, count);
    if (names.length !== Math.min(count, n - 1)) breaks.push(`card ${i}: ${names.length} names`);
    if (turn !== undefined && names.includes(turn)) breaks.push(`card ${i}: the turn's own player`);
    if (new Set(names).size !== names.length) breaks.push(`card ${i}: one player twice`);
    // three players and two slots leave no choice: both others are named
    if (names.length > 0 && names[0] === last && !(n === 3 && count === 2))
      breaks.push(`card ${i}: twice running`);
    last = names.at(-1) ?? last;
  });
  const counts = players.map((p) => namer.history.get(p.name) ?? 0);
  return { breaks, spread: Math.max(...counts) - Math.min(...counts) };
}

const seeds = Array.from({ length: 300 }, (_, i) => i + 1);

describe("naming the players a card calls for", () => {
  it.each([3, 4, 5, 6, 7, 9])("%i players, one name per card, 300 seeds: the counts end within one", (n) => {
    const results = seeds.map((seed) => play(n, Array(45).fill(1), seed));
    expect(results.flatMap((r) => r.breaks)).toEqual([]);
    expect(Math.max(...results.map((r) => r.spread))).toBeLessThanOrEqual(1);
  });

  it.each([3, 4, 5, 6, 9])("%i players, cards naming none, one or two, 300 seeds: the rules hold", (n) => {
    const results = seeds.map((seed) => {
      const mix = new SeededRandom(seed + 1000);
      return play(
        n,
        Array.from({ length: 60 }, () => [0, 0, 1, 1, 1, 2][mix.nextInt(6)]),
        seed,
      );
    });
    expect(results.flatMap((r) => r.breaks)).toEqual([]);
    // a card cannot name its own player, who may be the least named: from four players on the
    // counts still never drift more than two apart
    if (n >= 4) expect(Math.max(...results.map((r) => r.spread))).toBeLessThanOrEqual(2);
  });

  it("names whom it can: two players leave one to name, one player none (the fallbacks read)", () => {
    const namer = new SlotNamer(new SeededRandom(1));
    expect(namer.name(table(2), "P1", "P2", 2)).toEqual(["P2"]);
    expect(namer.name(table(2), "P2", "P1", 1)).toEqual(["P1"]);
    expect(namer.name(table(1), "P1", "P1", 1)).toEqual([]);
  });
});
