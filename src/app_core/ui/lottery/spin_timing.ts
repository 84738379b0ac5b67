import type { SpinLength } from "./wheel_settings";

/** With less motion asked for, the wheel and the bar go straight to their picks this fast. */
export const REDUCED_SPIN_MS = 800;

/** What the wheel and the bar are given for one spin. */
export interface SpinTiming {
  wheelMs: number;
  /** full turns of the wheel */
  turns: number;
  barMs: number;
  /** full cycles of the bar's list; absent: the bar's own "many" */
  barCycles?: number;
}

// the bar stops a second after the wheel in each: its stop opens the result
const lengths: Record<SpinLength, { wheelMs: number; barMs: number; turnScale: number }> = {
  short: { wheelMs: 2500, barMs: 3000, turnScale: 0.5 },
  normal: { wheelMs: 5000, barMs: 6000, turnScale: 1 },
  dramatic: { wheelMs: 9000, barMs: 10_000, turnScale: 1.5 },
};

/**
 * The spins of a draw at the chosen length. Less motion always spins short, straight to the
 * picks without extra turns.
 */
export function spinTiming(length: SpinLength, rotationCount: number, reducedMotion: boolean): SpinTiming {
  if (reducedMotion) return { wheelMs: REDUCED_SPIN_MS, turns: 0, barMs: REDUCED_SPIN_MS, barCycles: 0 };
  const { wheelMs, barMs, turnScale } = lengths[length];
  return { wheelMs, barMs, turns: Math.max(2, Math.round(rotationCount * turnScale)) };
}
