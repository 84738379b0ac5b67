/*
 * Checks the deck's pure rules: tables of inputs against expected values for the progress event,
 * the swipe decision and the star count, and a statistical and a bounds test for the shuffle. Both
 * shuffle tests pass a plain function through fractionRandom, so the draws are fixed and a failure
 * repeats on every run.
 */
import { fractionRandom } from "../../../platform/random/random_fake";
import { progressEvent, shuffle } from "./deck_rules";
import { starsAt } from "./star_rating_bar";
import { swipeOutcome } from "./swipe_rules";

describe("progressEvent", () => {
  it.each([
    [1, undefined],
    [9, undefined],
    [10, { name: "reached_to_10_7", params: { index: 10 } }],
    [20, { name: "reached_to_20_7", params: { index: 20 } }],
    [25, undefined],
  ])("position %i gives %j", (index, event) => {
    expect(progressEvent(index, "7")).toEqual(event);
  });
});

describe("shuffle", () => {
  it("leaves its input alone and gives every order of three about equally often", () => {
    const input = ["a", "b", "c"];
    let seed = 12345;
    // a small linear congruential source, so the run is the same every time
    const random = () => {
      // The product can pass 2 ** 53, where low bits are rounded away, but the rounding is fixed
      // too, so the sequence stays the same.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(input, fractionRandom(random)).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(input).toEqual(["a", "b", "c"]);
    expect(counts.size).toBe(6);
    // 6000 shuffles over six orders average 1000 each with a standard deviation of about 29, so
    // 120 allows roughly four deviations.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });

  it("never reads past the list when the source gives its top value", () => {
    // An index one past the end would bring undefined into the result; sorting leaves just the
    // contents to compare.
    expect(
      shuffle(
        [1, 2, 3],
        fractionRandom(() => 1),
      ).sort(),
    ).toEqual([1, 2, 3]);
  });
});

describe("swipeOutcome", () => {
  it.each([
    ["a short slow drag springs back", 40, 100, undefined],
    ["a long slow drag leaves to its side", -130, -50, "left"],
    ["a short fast flick leaves", 30, 900, "right"],
    ["a fast throw back against the drag springs back", 150, -900, undefined],
    ["a shaky tap stays", 6, 2000, undefined],
  ])("%s", (_, offset, velocity, side) => {
    expect(swipeOutcome(offset, velocity, 390)).toBe(side);
  });
});

describe("starsAt", () => {
  it.each([
    [-10, 0],
    [0, 0],
    [1, 1],
    [40, 1],
    [41, 2],
    [199, 5],
    [260, 5],
  ])("at %i px of a 200 px row: %i stars", (x, stars) => {
    // Five stars in 200 px are 40 px each and a star counts once it is entered: 40 gives 1, 41
    // gives 2. Positions beyond either end clamp to 0 and 5.
    expect(starsAt(x, 200)).toBe(stars);
  });
});
