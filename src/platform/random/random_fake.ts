import type { RandomSource } from "./random";

/**
 * A repeatable generator for tests (mulberry32): the same seed gives the
 * same sequence. `picks` records every bound it was asked for.
 */
export class SeededRandom implements RandomSource {
  readonly picks: number[] = [];
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  nextInt(bound: number): number {
    this.picks.push(bound);
    if (!(bound >= 1)) return 0;
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const word = (t ^ (t >>> 14)) >>> 0;
    return Math.floor((word / 0x1_0000_0000) * bound);
  }
}

/**
 * A source driven by numbers in [0, 1), as Math.random gives them: `() => 0`
 * always picks the first choice, `() => 0.999999` the last (a top value of 1
 * is held inside the bound).
 */
export function fractionRandom(fraction: () => number): RandomSource {
  return { nextInt: (bound) => (bound >= 1 ? Math.min(bound - 1, Math.floor(fraction() * bound)) : 0) };
}
