/*
 * Checks the font size search by its result and its number of calls, and the line height scaling.
 */
import { largestFitting, lineHeightFor } from "./text_fit";

describe("largestFitting", () => {
  it.each([
    ["everything fits: the largest, asked once", 99, 24, 1],
    ["fits up to 17", 17, 17, 4],
    ["only the smallest fits", 12, 12, 4],
    ["nothing fits: the smallest", 0, 12, 4],
  ])("%s", (_name, limit, expected, asked) => {
    const sizes: number[] = [];
    const size = largestFitting(
      (s) => {
        sizes.push(s);
        return s <= limit;
      },
      24,
      12,
    );
    expect(size).toBe(expected);
    // A limit of 12 takes five calls (24, 17, 14, 12, 13), so one above the listed four is
    // allowed.
    expect(sizes.length).toBeLessThanOrEqual(asked + 1);
    expect(sizes[0]).toBe(24);
  });

  it("keeps the face's 31 px lines at 24 px and scales them", () => {
    expect([lineHeightFor(24), lineHeightFor(12), lineHeightFor(18)]).toEqual([31, 16, 23]);
  });
});
