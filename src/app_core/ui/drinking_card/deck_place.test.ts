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
    expect(placeFor(saved, 3)).toEqual(expected);
  });

  it("tells a saved place from nothing before the pack is loaded", () => {
    expect(looksLikePlace({ order: [], top: 0 })).toBe(true);
    expect(looksLikePlace(null)).toBe(false);
    expect(looksLikePlace({ top: 0 })).toBe(false);
  });
});
