/*
 * Checks the wheel's gesture arithmetic and how successive picks steer one spin. Two tables feed
 * plain numbers to the turn and release rules; the last test carries a single SpinMotion through
 * three picks, so its steps depend on their order and on the times passed in by hand (0, 100 and
 * 2000 ms).
 */
import { SpinMotion } from "./spin_motion";
import { aimSpin, releaseKind, turnBetween } from "./wheel_rules";

const PI = Math.PI;

describe("the wheel's gesture rules", () => {
  // The second row crosses the wrap at ±π: the raw difference is -2π + 0.2, below -π, so a full
  // turn is added and 0.2 is left.
  it.each([
    [0.1, 0.3, 0.2],
    [PI - 0.1, -PI + 0.1, 0.2],
    [-PI + 0.1, PI - 0.1, -0.2],
    [0, -0.5, -0.5],
  ])("turning from %f to %f is %f, the short way round", (from, to, turn) => {
    expect(turnBetween(from, to)).toBeCloseTo(turn, 9);
  });

  // Both limits are pinned from each side: 7 px is a tap even at 50 rad/s, 8 px is not, and
  // exactly 6 rad/s already flings, in either direction.
  it.each([
    [7, 50, false, "tap"],
    [8, 5.9, false, "drag"],
    [8, 6, false, "fling"],
    [40, -6, false, "fling"],
    [40, 20, true, "drag"],
  ] as const)("travel %i px at %f rad/s (cancelled: %s) is a %s", (travel, speed, cancelled, kind) => {
    expect(releaseKind(travel, speed, cancelled)).toBe(kind);
  });

  it("aims the spin: stands on the first pick, turns to a new one, and joins a running spin", () => {
    const spin = new SpinMotion(0);
    const plan = { turns: 3, durationMs: 5000 };
    aimSpin(spin, { index: 0, spin: -1 }, { index: 2, spin: 0 }, 4, 0, plan);
    expect(spin.isMoving(0)).toBe(false);
    const rest = spin.target;
    // At rest, the new pick ends at 100 + 5000 ms and adds three full turns to the forward
    // distance.
    aimSpin(spin, { index: 2, spin: 0 }, { index: 1, spin: 1 }, 4, 100, plan);
    expect(spin.endsAt).toBe(5100);
    expect(spin.target - rest).toBeGreaterThan(3 * 2 * PI);
    const first = spin.target;
    aimSpin(spin, { index: 1, spin: 1 }, { index: 3, spin: 2 }, 4, 2000, plan);
    // joins the running spin: same end, a little further, never backwards
    expect(spin.endsAt).toBe(5100);
    expect(spin.target).toBeGreaterThan(first);
    expect(spin.target - first).toBeLessThan(2 * PI);
  });
});
