import { pageDistances, pageScale } from "./slide_scale";

describe("slide scale", () => {
  it.each([
    [0, 1],
    [-0.5, pageScale(0.5)],
    [4, 0],
  ])("a page %d pages away is scaled %f", (distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale, 9);
  });

  it("eases the linear 70% of a neighbour upwards and stays within 0..1", () => {
    const neighbour = pageScale(1);
    expect(neighbour).toBeGreaterThan(0.7);
    expect(neighbour).toBeLessThan(1);
    expect(pageScale(3.4)).toBe(0);
  });

  it("measures distances through the loop: the last slide shown before the first is one page left", () => {
    // three slides 100 px wide; the engine's snaps run negative as the track moves left
    const geometry = { location: 0, snaps: [0, -100, -200], loopShifts: [0, 0, -300], pageSize: 100 };
    expect(pageDistances(geometry)).toEqual([0, 1, -1]);
    // half-way to the second slide
    expect(pageDistances({ ...geometry, location: -50 })).toEqual([-0.5, 0.5, -1.5]);
  });
});
