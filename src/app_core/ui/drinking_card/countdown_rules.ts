// The card's countdown, apart from React and the clock: a tap starts it, a tap while it runs
// stops it (back to its full time), and once it is over a tap counts the same time again.

export type Countdown = { phase: "ready" } | { phase: "running"; endsAt: number } | { phase: "done" };

export const readyCountdown: Countdown = { phase: "ready" };

/** What a tap (or Enter, or Space) does at `now`. */
export function tapCountdown(state: Countdown, seconds: number, now: number): Countdown {
  return state.phase === "running" ? readyCountdown : { phase: "running", endsAt: now + seconds * 1000 };
}

/** The countdown at `now`: a running one whose time has come is over. */
export function settleCountdown(state: Countdown, now: number): Countdown {
  return state.phase === "running" && now >= state.endsAt ? { phase: "done" } : state;
}

/** The milliseconds left at `now`. */
export function remainingMs(state: Countdown, seconds: number, now: number): number {
  if (state.phase === "ready") return seconds * 1000;
  if (state.phase === "done") return 0;
  return Math.max(0, state.endsAt - now);
}

/** The whole seconds shown: 30 for the first second of a 30-second count, 1 for its last. */
export function shownSeconds(state: Countdown, seconds: number, now: number): number {
  return Math.ceil(remainingMs(state, seconds, now) / 1000);
}

/** How long until the shown seconds change (or the count ends); undefined when it is not running. */
export function nextChangeIn(state: Countdown, now: number): number | undefined {
  if (state.phase !== "running") return undefined;
  const left = state.endsAt - now;
  if (left <= 0) return 0;
  return left % 1000 === 0 ? 1000 : left % 1000;
}

/** "0:30", "1:00", "10:00". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}
