/*
 * Checks the wheel's arithmetic and styling rules without rendering anything: slice geometry,
 * eased motion, bar colours and label fitting. Times are passed in as plain numbers and the
 * shuffle takes a seeded random source, so the results do not depend on a clock or on chance.
 */
import { SeededRandom } from "../../../platform/random/random_fake";
import {
  CustomBarStyleStrategy,
  labelColorOn,
  rdYlGn9,
  relativeLuminance,
} from "./custom_bar_style_strategy";
import { fitLabel } from "./fit_label";
import { forwardDistance, indexUnderPointer, restingAngle, SpinMotion, spinCurve } from "./spin_motion";

describe("the wheel's geometry", () => {
  it.each([1, 2, 3, 9, 17])("resting on slice i puts slice i under the pointer (%i slices)", (count) => {
    for (let i = 0; i < count; i++) {
      expect(indexUnderPointer(restingAngle(i, count), count)).toBe(i);
      // 40π is twenty full turns, which must not change the slice. restingAngle aims at a slice's
      // middle, so for slice 0 the pointer reads 0.5 before flooring, far from an edge where
      // rounding could pick a neighbour.
      expect(indexUnderPointer(restingAngle(i, count) + 40 * Math.PI, count)).toBe(i);
    }
  });

  it("measures forward distances modulo a period, a rounding of the same place counting as none", () => {
    expect(forwardDistance(1, 3, 8)).toBe(2);
    // 1 - 3 = -2 wraps to 6, because travel only goes forward.
    expect(forwardDistance(3, 1, 8)).toBe(6);
    // 0.1 + 0.2 lies just above 0.3, so the difference may fall a hair under 16 and leave a
    // remainder of almost 8; the tolerance makes that 0 instead of a whole extra period.
    expect(forwardDistance(0.1 + 0.2, 0.3 + 16, 8)).toBe(0);
  });
});

describe("SpinMotion", () => {
  it("eases to its target by the end and rests there", () => {
    const motion = new SpinMotion(1);
    motion.add(10, 0, 5000);
    expect(motion.at(0)).toBe(1);
    expect(motion.at(2500)).toBeCloseTo(1 + 10 * spinCurve(0.5), 6);
    expect(motion.at(5000)).toBe(11);
    expect(motion.isMoving(4999)).toBe(true);
    // The end is exclusive: at 5000 the segment counts as settled, and at() already includes its
    // full amount.
    expect(motion.isMoving(5000)).toBe(false);
  });

  it("takes a new target during a spin without a jump and ends at the same moment", () => {
    const motion = new SpinMotion(0);
    motion.add(100, 0, 5000);
    const before = motion.at(1000);
    // The new segment contributes nothing at its own start, hence no jump at 1000. Both then run
    // to 5000, where 100 + 3 = 103.
    motion.add(3, 1000, motion.endsAt);
    expect(motion.at(1000)).toBeCloseTo(before, 9);
    expect(motion.endsAt).toBe(5000);
    expect(motion.at(5000)).toBe(103);
    // small steps stay small: no frame leaps
    let last = motion.at(1000);
    // The steepest step is the new segment's first: in 16 of its 4000 ms it covers about 0.4 of
    // its 3, some 1.2, which stays under the limit of 2.
    for (let t = 1016; t <= 5000; t += 16) {
      const now = motion.at(t);
      expect(Math.abs(now - last)).toBeLessThan(2);
      last = now;
    }
  });
});

describe("CustomBarStyleStrategy", () => {
  it("colours position i like i + 9 and i - 9, from a shuffle of the nine RdYlGn colours", () => {
    const strategy = new CustomBarStyleStrategy([...rdYlGn9]);
    // Starts at -9 because JavaScript's % keeps the sign: a plain lookup by i % 9 would find no
    // colour for -8.
    for (let i = -9; i < 27; i++) expect(strategy.getFillColor(i)).toBe(strategy.getFillColor(i + 9));
    expect(strategy.disabledIndices).toEqual([]);
    const run = CustomBarStyleStrategy.forRun(new SeededRandom(5));
    // Sorting both sides ignores the order, so this proves that no colour was lost or doubled in
    // the shuffle.
    expect([...run.colors].sort()).toEqual([...rdYlGn9].sort());
    expect(run.styleOf(3)).toMatchObject({ fill: run.getFillColor(3), borderWidth: 0, textAlign: "center" });
  });

  it("labels every palette colour in white or black at WCAG AA or better", () => {
    // The WCAG contrast ratio; sorting puts the lighter luminance on top, so the order of the
    // arguments does not matter.
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const strategy = new CustomBarStyleStrategy([...rdYlGn9]);
    for (let i = 0; i < rdYlGn9.length; i++) {
      const { fill, label, text } = strategy.styleOf(i);
      expect(ratio(fill, label), fill).toBeGreaterThanOrEqual(4.5);
      expect(text.color?.toString().toUpperCase()).toBe(label);
    }
    // white fails on the deep green (3.7:1) and stays only on the deep red
    expect(labelColorOn("#1A9850")).toBe("#000000");
    expect(labelColorOn("#D73027")).toBe("#FFFFFF");
  });
});

describe("fitLabel", () => {
  // A character counts as 0.56 of the font size. "Linh" needs 33.6 of 70 at size 15 and stays; the
  // 15-character name shrinks to 67 / 8.4 ≈ 7.98; the 31-character task would need about 2.3,
  // below the minimum of 6, so it is cut. At size 6 a width of 40 holds 11 characters, and the
  // expected text has 10.
  it.each([
    ["Linh", 70, 20, { text: "Linh", fontSize: 15 }],
    ["Nguyễn Văn Hùng", 67, 20, { text: "Nguyễn Văn Hùng", fontSize: 67 / (15 * 0.56) }],
    ["Hít đất 5 cái cho khỏe rồi uống", 40, 20, { text: "Hít đất 5…", fontSize: 6 }],
  ])("%s in %i by %i", (text, width, height, fitted) => {
    const result = fitLabel(text, width, height, 15, 6);
    expect(result.text).toBe(fitted.text);
    expect(result.fontSize).toBeCloseTo(fitted.fontSize, 6);
    // The middle case fills its width exactly, so the small tolerance absorbs floating-point
    // rounding.
    expect([...result.text].length * result.fontSize * 0.56).toBeLessThanOrEqual(width + 1e-6);
  });
});
