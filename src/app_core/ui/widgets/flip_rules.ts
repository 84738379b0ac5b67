// The flip card's angle rules, apart from React and the frame loop.

/** How long one turn takes, whatever distance it covers. */
export const TURN_MS = 500;
/** One turn when the person asked for less motion. */
export const REDUCED_TURN_MS = 150;

const FULL_TURN = 2 * Math.PI;

/** The angle the card turns towards after a flip: 0 (back up) and π (face up) alternate. */
export function nextAngle(angle: number): number {
  return (angle + Math.PI) % FULL_TURN;
}

/** The back is drawn below a quarter turn; from exactly a quarter turn on, the face. */
export function showingBack(v: number): boolean {
  return v < Math.PI / 2;
}

/** A linear move of the rendered angle from `from` to `to`, begun at `startedAt` (ms), lasting `durationMs`. */
export interface Turn {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

/** At rest on the back, as a new card lies. */
export const restingTurn: Turn = { from: 0, to: 0, startedAt: 0, durationMs: TURN_MS };

/** The rendered angle at `now`: constant speed over the turn's duration, then held at the target. */
export function angleAt(turn: Turn, now: number): number {
  const progress = Math.min(1, Math.max(0, (now - turn.startedAt) / turn.durationMs));
  return progress >= 1 ? turn.to : turn.from + (turn.to - turn.from) * progress;
}

/** A new target: the next turn starts from wherever the current one has reached. */
export function turnTowards(current: Turn, to: number, now: number, durationMs = TURN_MS): Turn {
  return { from: angleAt(current, now), to, startedAt: now, durationMs };
}

export function isTurning(turn: Turn, now: number): boolean {
  return now - turn.startedAt < turn.durationMs && turn.from !== turn.to;
}
