import { cubicBezier } from "motion/react";

/** The spinners' strong ease-out, cubic-bezier(0, 1, 0, 1). */
export const spinCurve = cubicBezier(0, 1, 0, 1);
/** The drag's return, cubic-bezier(0.18, 1.0, 0.04, 1.0). */
export const dragReturnCurve = cubicBezier(0.18, 1.0, 0.04, 1.0);

interface Segment {
  amount: number;
  start: number;
  end: number;
}

/**
 * A position that travels in eased segments: a spin adds a segment, and a
 * new target during a spin adds the remaining distance as a second segment
 * ending at the same moment, so the motion never jumps and never restarts.
 */
export class SpinMotion {
  private base: number;
  private segments: Segment[] = [];

  constructor(
    start: number,
    private readonly curve: (t: number) => number = spinCurve,
  ) {
    this.base = start;
  }

  /** Where the motion will come to rest. */
  get target(): number {
    return this.segments.reduce((sum, s) => sum + s.amount, this.base);
  }

  /** When the last segment ends (or -Infinity at rest). */
  get endsAt(): number {
    return this.segments.reduce((latest, s) => Math.max(latest, s.end), Number.NEGATIVE_INFINITY);
  }

  isMoving(now: number): boolean {
    return this.segments.some((s) => now < s.end);
  }

  at(now: number): number {
    let value = this.base;
    for (const s of this.segments) {
      const t = s.end <= s.start ? 1 : Math.min(1, Math.max(0, (now - s.start) / (s.end - s.start)));
      value += s.amount * this.curve(t);
    }
    return value;
  }

  /** Moves by `amount` from now until `end`; settled segments fold into the base. */
  add(amount: number, now: number, end: number): void {
    for (const s of this.segments) if (now >= s.end) this.base += s.amount;
    this.segments = this.segments.filter((s) => now < s.end);
    this.segments.push({ amount, start: now, end });
  }

  /** Jumps to rest at `value`. */
  reset(value: number): void {
    this.base = value;
    this.segments = [];
  }
}

const TURN = Math.PI * 2;

/** The wheel's slice under its pointer (at the top) when the wheel stands turned by `angle` clockwise. */
export function indexUnderPointer(angle: number, count: number): number {
  if (count <= 0) return 0;
  const slice = TURN / count;
  const local = (((-angle % TURN) + TURN) % TURN) / slice;
  return Math.min(count - 1, Math.floor(local));
}

/** The wheel's angle that puts the middle of slice `index` under the pointer, in [0, 2π). */
export function restingAngle(index: number, count: number): number {
  const slice = TURN / Math.max(1, count);
  return (((-(index + 0.5) * slice) % TURN) + TURN) % TURN;
}

/** The forward distance (>= 0, < period) from `from` to the nearest `to` modulo `period`. */
export function forwardDistance(from: number, to: number, period: number): number {
  const d = (((to - from) % period) + period) % period;
  // the same place seen through rounding is no distance, not a full period
  return period - d < 1e-9 * period ? 0 : d;
}
