/*
 * Checks the timing curves by their shape (fixed ends, symmetry, order) instead of by a table of
 * sampled values.
 */
import { cubicBezier, easeOut, fastOutSlowIn } from "./curves";

describe("timing curves", () => {
  it("pin both ends and clamp outside 0..1", () => {
    for (const curve of [easeOut, fastOutSlowIn]) {
      expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    }
  });

  it("solve x before reading y: a symmetric curve passes through its centre", () => {
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The control points (0.42, 0) and (0.58, 1) mirror each other through (0.5, 0.5), so y at
    // 0.25 and at 0.75 add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it("ease-out runs ahead of linear and never goes backwards", () => {
    let previous = 0;
    for (let x = 0.05; x < 1; x += 0.05) {
      const y = easeOut(x);
      expect(y).toBeGreaterThan(x);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
    // fast-out-slow-in is past 80% of the way at 60% of the time
    expect(fastOutSlowIn(0.6)).toBeGreaterThan(0.8);
  });
});
