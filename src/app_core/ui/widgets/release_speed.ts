// How fast a drag was let go, for every gesture that throws something (the wheel, the deck).

/** The release speed is read over this last stretch of the drag (ms). */
export const SPEED_WINDOW_MS = 100;

/** A drag's [time ms, position] samples, kept to the last stretch before `now`. */
export function recentSamples(samples: readonly [number, number][], now: number): [number, number][] {
  return samples.filter(([t]) => now - t <= SPEED_WINDOW_MS);
}

/** Position units a second over the samples; 0 without two samples apart in time. */
export function releaseSpeed(samples: readonly [number, number][]): number {
  const [first] = samples;
  const last = samples.at(-1);
  return first && last && last[0] > first[0] ? (last[1] - first[1]) / ((last[0] - first[0]) / 1000) : 0;
}
