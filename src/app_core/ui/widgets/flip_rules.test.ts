/*
 * Checks the card's angle arithmetic by passing times in as plain numbers, so no clock, frames or
 * rendering are needed. A turn is built from the one before it, then sampled at chosen moments.
 */
import { angleAt, isTurning, nextAngle, restingTurn, showingBack, TURN_MS, turnTowards } from "./flip_rules";

const PI = Math.PI;

describe("flip rules", () => {
  it("alternates the target between 0 and π", () => {
    expect(nextAngle(0)).toBe(PI);
    expect(nextAngle(PI)).toBe(0);
    expect(nextAngle(nextAngle(nextAngle(0)))).toBe(PI);
  });

  // The boundary belongs to the face: a hair under π/2 still draws the back, π/2 itself does not.
  it.each([
    [0, true],
    [PI / 2 - 1e-9, true],
    [PI / 2, false],
    [PI, false],
  ])("showingBack(%f) is %s", (v, back) => {
    expect(showingBack(v)).toBe(back);
  });

  it("moves linearly over the turn time, then holds the target", () => {
    const turn = turnTowards(restingTurn, PI, 1000);
    expect(angleAt(turn, 1000)).toBe(0);
    expect(angleAt(turn, 1000 + TURN_MS / 4)).toBeCloseTo(PI / 4);
    expect(angleAt(turn, 1000 + TURN_MS / 2)).toBeCloseTo(PI / 2);
    expect(angleAt(turn, 1000 + TURN_MS)).toBe(PI);
    expect(angleAt(turn, 5000)).toBe(PI);
    expect(isTurning(turn, 1000 + TURN_MS - 1)).toBe(true);
    expect(isTurning(turn, 1000 + TURN_MS)).toBe(false);
    // Its start and target are equal, so it is at rest even at time 0, inside its nominal
    // duration.
    expect(isTurning(restingTurn, 0)).toBe(false);
  });

  it("turns back from wherever a turn had reached, again over the whole turn time", () => {
    const out = turnTowards(restingTurn, PI, 0);
    const back = turnTowards(out, 0, 100);
    // 100 of 500 ms covers a fifth of π.
    expect(back.from).toBeCloseTo(PI / 5);
    expect(angleAt(back, 100 + TURN_MS / 2)).toBeCloseTo(PI / 10);
    expect(angleAt(back, 100 + TURN_MS)).toBe(0);
  });
});
