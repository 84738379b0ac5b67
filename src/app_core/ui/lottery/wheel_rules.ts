// What the wheel does with a press, a drag and a new pick, apart from the gesture code.
import type { SpinTarget } from "./lottery_game";
import { forwardDistance, restingAngle, type SpinMotion } from "./spin_motion";

const TURN = Math.PI * 2;
/** Pointer travel (px) below which a press is a tap. */
export const TAP_SLOP = 8;
/** A drag released faster than this (radians a second) is a fling. */
export const FLING_SPEED = 6;

/** The turn from one pointer angle to the next, the short way round (the angles wrap at ±π). */
export function turnBetween(from: number, to: number): number {
  let delta = to - from;
  if (delta > Math.PI) delta -= TURN;
  if (delta < -Math.PI) delta += TURN;
  return delta;
}

export type Release = "tap" | "drag" | "fling";

/**
 * What a release was: a press that travelled less than the slop is a tap; a
 * drag let go fast enough is a fling (which draws), unless the pointer was
 * taken away (a cancel never draws); anything else eases back.
 */
export function releaseKind(travelPx: number, speed: number, cancelled: boolean): Release {
  if (travelPx < TAP_SLOP) return "tap";
  return !cancelled && Math.abs(speed) >= FLING_SPEED ? "fling" : "drag";
}

/**
 * Sets the spin towards a new pick: the first display stands on it, the list
 * redrawn (the same spin) keeps heading for it, a pick during a spin joins the
 * running spin, and a new pick at rest turns the given number of turns first.
 */
export function aimSpin(
  spin: SpinMotion,
  previous: SpinTarget,
  target: SpinTarget,
  count: number,
  now: number,
  plan: { turns: number; durationMs: number },
): void {
  const rest = restingAngle(target.index, count);
  const moving = spin.isMoving(now);
  if ((previous.spin < 0 || target.spin === previous.spin) && !moving) spin.reset(rest);
  else if (moving) spin.add(forwardDistance(spin.target, rest, TURN), now, spin.endsAt);
  else spin.add(forwardDistance(spin.at(now), rest, TURN) + plan.turns * TURN, now, now + plan.durationMs);
}
