/*
 * Checks how the app's state changes the advance's hidden hold, and how a slide of the repeated
 * list maps back to its pack.
 */
import { lifecycleHold, packAtSlide } from "./slider_rules";

describe("the pack slider's rules", () => {
  it.each([
    ["resumed", "release"],
    ["inactive", undefined],
    ["paused", "hold"],
    ["hidden", "hold"],
    ["detached", "hold"],
  ] as const)("the app %s: the advance's hidden hold is %s", (state, change) => {
    expect(lifecycleHold(state)).toBe(change);
  });

  // The remainder wraps the index: 5 % 4 = 1.
  it.each([
    [0, 4, 0],
    [5, 4, 1],
    [5, 2, 1],
    [2, 1, 0],
  ])("slide %i of the repeated list of %i packs shows pack %i", (slide, count, pack) => {
    expect(packAtSlide(slide, count)).toBe(pack);
  });
});
