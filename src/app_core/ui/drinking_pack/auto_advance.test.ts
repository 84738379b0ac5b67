/*
 * Each test runs an AutoAdvance with a 3000 ms period on a fake clock and records the clock's time
 * at each move. An expected list such as [3000, 6000, 9000] therefore fixes both how many moves
 * happened and when. Holds go in through the constructor or through hold and release.
 */
import { FakeClock } from "../../../platform/clock/clock_fake";
import { AutoAdvance } from "./auto_advance";

function start(holds: ConstructorParameters<typeof AutoAdvance>[3] = []) {
  const clock = new FakeClock();
  const moves: number[] = [];
  const advance = new AutoAdvance(clock, 3000, () => moves.push(clock.now()), holds);
  return { clock, moves, advance };
}

describe("AutoAdvance", () => {
  it("moves every period while nothing holds it", () => {
    const { clock, moves } = start();
    clock.advance(9500);
    expect(moves).toEqual([3000, 6000, 9000]);
  });

  it("stands still while covered, however long, and waits a fresh period once back on top", () => {
    const { clock, moves, advance } = start();
    clock.advance(2000);
    advance.hold("covered");
    clock.advance(7000);
    expect(moves).toEqual([]);
    advance.release("covered");
    clock.advance(2999);
    expect(moves).toEqual([]);
    clock.advance(1);
    // The cover lasts from 2000 to 9000, so a fresh period ends at 12000; carrying over the 1000
    // ms left before it would have moved at 10000.
    expect(moves).toEqual([12_000]);
  });

  it("lets no single release start it while another hold remains (a lifted finger under a covering screen)", () => {
    const { clock, moves, advance } = start(["covered"]);
    advance.hold("touch");
    advance.release("touch");
    advance.hold("focus");
    advance.release("focus");
    clock.advance(10_000);
    expect(moves).toEqual([]);
    expect(advance.running).toBe(false);
  });

  it("ignores a release it was never held for, so the period is not restarted", () => {
    const { clock, moves, advance } = start();
    clock.advance(2000);
    advance.release("touch");
    clock.advance(1000);
    // The timer set at 0 still fires; a restart at 2000 would have put the move at 5000.
    expect(moves).toEqual([3000]);
  });

  it("stops for good when disposed", () => {
    const { clock, moves, advance } = start();
    advance.dispose();
    advance.release("covered");
    clock.advance(10_000);
    expect(moves).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });
});
