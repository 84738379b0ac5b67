/*
 * Runs the same range checks over three random sources, then uses the seeded one to show that
 * shuffling is repeatable and loses nothing.
 */
import { ordinaryRandom, secureRandom, shuffleInPlace } from "./random";
import { SeededRandom } from "./random_fake";

describe("random sources", () => {
  it.each([
    ["secure", secureRandom],
    ["ordinary", ordinaryRandom],
    ["seeded", new SeededRandom(7)],
  ])("%s stays in range and reaches every value", (_, random) => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const value = random.nextInt(5);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(5);
      seen.add(value);
    }
    // With 400 uniform draws over 5 values, missing one has a chance near 5 × 0.8^400, effectively
    // zero.
    expect(seen.size).toBe(5);
    expect(random.nextInt(1)).toBe(0);
  });

  it("a seed replays its sequence, and a shuffle keeps every item", () => {
    // Each shuffle needs its own generator, because drawing advances the state.
    const a = shuffleInPlace([1, 2, 3, 4, 5, 6, 7, 8, 9], new SeededRandom(3));
    const b = shuffleInPlace([1, 2, 3, 4, 5, 6, 7, 8, 9], new SeededRandom(3));
    expect(a).toEqual(b);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
