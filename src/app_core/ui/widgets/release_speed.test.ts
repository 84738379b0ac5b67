/*
 * Checks the speed of a thrown drag and the time window its samples come from.
 */
import { recentSamples, releaseSpeed } from "./release_speed";

describe("a drag's release speed", () => {
  it.each([
    ["no samples", [], 0],
    ["one sample", [[10, 1]], 0],
    [
      "a travel of 1 in 100 ms",
      [
        [0, 0],
        [50, 0.4],
        [100, 1],
      ],
      10,
    ],
    [
      "backwards",
      [
        [0, 1],
        [100, 0.5],
      ],
      -5,
    ],
  ] as const)("the release speed with %s is %f a second", (_name, samples, speed) => {
    expect(releaseSpeed(samples.map(([t, a]) => [t, a] as [number, number]))).toBeCloseTo(speed, 9);
  });

  // At 200 ms, the sample from 100 is exactly 100 ms old and stays, since the limit is inclusive;
  // the one from 0 goes.
  it("keeps only the last 100 ms of samples", () => {
    expect(
      recentSamples(
        [
          [0, 0],
          [100, 5],
          [150, 9],
        ],
        200,
      ),
    ).toEqual([
      [100, 5],
      [150, 9],
    ]);
  });
});
