/*
 * Checks the countdown rules as pure functions: each call is given the time, so no timer or clock
 * is needed. States pass from tap to settle as they would on a card, and the table walks one
 * running count across the edges of its seconds.
 */
import {
  type Countdown,
  clockText,
  nextChangeIn,
  readyCountdown,
  settleCountdown,
  shownSeconds,
  tapCountdown,
} from "./countdown_rules";

describe("the card's countdown", () => {
  it("a tap starts it, a tap while it runs stops it at its full time, a tap once over counts again", () => {
    const running = tapCountdown(readyCountdown, 30, 1_000);
    expect(running).toEqual({ phase: "running", endsAt: 31_000 });
    // Stopping drops `endsAt`, so the 4 seconds already counted are not remembered and the next
    // tap starts from the full 30.
    expect(tapCountdown(running, 30, 5_000)).toEqual(readyCountdown);
    const over = settleCountdown(running, 31_000);
    expect(over).toEqual({ phase: "done" });
    expect(tapCountdown(over, 30, 40_000)).toEqual({ phase: "running", endsAt: 70_000 });
  });

  const running: Countdown = { phase: "running", endsAt: 10_000 };
  it.each([
    // at, shown seconds, next change in, phase after settling
    [0, 10, 1000, "running"],
    [1, 10, 999, "running"],
    [999, 10, 1, "running"],
    [1_000, 9, 1000, "running"],
    [9_001, 1, 999, "running"],
    [9_999, 1, 1, "running"],
    [10_000, 0, 0, "done"],
    // a late timer (a phone that slept) still ends it, never below zero
    [25_000, 0, 0, "done"],
  ])("a 10-second count started at 0, at %i ms, shows %i", (now, shown, next, phase) => {
    // Rounding up keeps a begun second on show: at 1 ms, 9,999 ms are left and it still reads 10.
    expect(shownSeconds(running, 10, now)).toBe(shown);
    // At 1,000 ms exactly 9,000 are left; the remainder is 0, yet the answer is a full 1,000, as 0
    // is kept for a count that is over.
    expect(nextChangeIn(running, now)).toBe(next);
    expect(settleCountdown(running, now).phase).toBe(phase);
  });

  it("shows the full time before it starts and none once over; only a running count has a next change", () => {
    expect(shownSeconds(readyCountdown, 30, 123)).toBe(30);
    expect(shownSeconds({ phase: "done" }, 30, 123)).toBe(0);
    expect(nextChangeIn(readyCountdown, 0)).toBeUndefined();
    expect(nextChangeIn({ phase: "done" }, 0)).toBeUndefined();
  });

  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [30, "0:30"],
    [60, "1:00"],
    [90, "1:30"],
    [600, "10:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
