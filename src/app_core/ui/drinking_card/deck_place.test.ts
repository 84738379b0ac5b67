/*
 * Checks which saved values `placeFor` accepts for a pack of three cards. A bad order or top
 * discards the whole place, while bad stars or bad players are dropped on their own and the rest
 * is kept.
 */
import { looksLikePlace, placeFor } from "./deck_place";

describe("placeFor", () => {
  it.each([
    ["a place in the middle", { order: [2, 0, 1], top: 1 }, { order: [2, 0, 1], top: 1 }],
    [
      "a finished deck with its stars",
      { order: [2, 0, 1], top: 3, rating: 4 },
      { order: [2, 0, 1], top: 3, rating: 4 },
    ],
    ["stars out of range are dropped", { order: [0, 1, 2], top: 0, rating: 9 }, { order: [0, 1, 2], top: 0 }],
    ["a pack that grew since", { order: [0, 1], top: 1 }, undefined],
    ["a position twice", { order: [0, 0, 1], top: 0 }, undefined],
    ["a position outside the pack", { order: [0, 1, 3], top: 0 }, undefined],
    ["a top past the end", { order: [0, 1, 2], top: 4 }, undefined],
    ["a fractional top", { order: [0, 1, 2], top: 1.5 }, undefined],
    ["text for positions", { order: ["0", "1", "2"], top: 0 }, undefined],
    ["nothing saved", undefined, undefined],
  ])("%s", (_name, saved, expected) => {
    // With three cards, a top of 3 means the deck is finished and is kept, while 4 is refused. The
    // order `[0, 0, 1]` has the right length but only two distinct positions, so it fails too.
    expect(placeFor(saved, 3)).toEqual(expected);
  });

  // `base` may run from 0 to the number of cards, and `named` holds pairs of a name and its count.
  const players = { table: ["An", "Bình"], base: 1, named: [["An", 2]], last: "An", top: ["Bình"] };
  it.each([
    ["the turns and names kept", players, players],
    ["a base past the deck", { ...players, base: 4 }, undefined],
    ["a name that is not text", { ...players, table: ["An", 7] }, undefined],
    ["a name far too long", { ...players, top: ["x".repeat(65)] }, undefined],
    ["a count below zero", { ...players, named: [["An", -1]] }, undefined],
    ["three names on one card", { ...players, top: ["An", "Bình", "An"] }, undefined],
    ["no table", { ...players, table: [] }, undefined],
  ])("players: %s (the rest of the place stays)", (_name, saved, expected) => {
    // The `players` key is expected only when the saved turns are valid; order and top must
    // survive in every row.
    expect(placeFor({ order: [0, 1, 2], top: 1, players: saved }, 3)).toEqual({
      order: [0, 1, 2],
      top: 1,
      ...(expected ? { players: expected } : {}),
    });
  });

  it("tells a saved place from nothing before the pack is loaded", () => {
    // An empty order passes here because only the shape is looked at; `placeFor` would refuse it
    // for a pack of three.
    expect(looksLikePlace({ order: [], top: 0 })).toBe(true);
    expect(looksLikePlace(null)).toBe(false);
    expect(looksLikePlace({ top: 0 })).toBe(false);
  });
});
