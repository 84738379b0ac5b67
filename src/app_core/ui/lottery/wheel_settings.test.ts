/*
 * Checks that the stored spin length survives a write and read, falls back to normal on bad input,
 * and turns into the expected wheel and bar timings.
 */
import { spinTiming } from "./spin_timing";
import { readSpinLength, writeSpinLength } from "./wheel_settings";

describe("the wheel's kept spin length", () => {
  it("reads back what was written", () => {
    expect(readSpinLength(writeSpinLength("dramatic"))).toBe("dramatic");
  });

  // Missing text, text that is not JSON and an unknown length all end at the same fallback, so a
  // damaged store still gives a playable wheel.
  it.each([
    [undefined, "normal"],
    ["not json", "normal"],
    ['{"spin":"slow"}', "normal"],
    // the switches are never kept: a stored music or speech field changes nothing
    ['{"music":false,"sound":false,"spin":"short"}', "short"],
  ])("keeps the default for a missing or damaged value (%s)", (stored, expected) => {
    expect(readSpinLength(stored)).toBe(expected);
  });
});

describe("the spins' timing", () => {
  // Turns are the count times the length's scale, rounded: dramatic with 14 gives 14 × 1.5 = 21.
  // Less motion overrides the chosen length, and its row alone carries barCycles.
  it.each([
    ["short", 16, false, { wheelMs: 2500, turns: 8, barMs: 3000 }],
    ["normal", 16, false, { wheelMs: 5000, turns: 16, barMs: 6000 }],
    ["normal", 5, false, { wheelMs: 5000, turns: 5, barMs: 6000 }],
    ["dramatic", 14, false, { wheelMs: 9000, turns: 21, barMs: 10_000 }],
    ["dramatic", 16, true, { wheelMs: 800, turns: 0, barMs: 800, barCycles: 0 }],
  ] as const)("%s with %i turns (less motion: %s)", (length, turns, reduced, expected) => {
    const timing = spinTiming(length, turns, reduced);
    expect(timing).toEqual(expected);
    // the bar's stop opens the result: it never stops before the wheel
    expect(timing.barMs).toBeGreaterThanOrEqual(timing.wheelMs);
  });
});
