/*
 * Steps a hand-driven clock and checks what ran and at what time. Timers and frames share one
 * queue that advance drains in due order, while idle callbacks wait in another that only runIdle
 * empties.
 */
import { FakeClock } from "./clock_fake";

describe("FakeClock", () => {
  it("runs timers and frames in time order as time advances, and not cancelled ones", () => {
    const clock = new FakeClock();
    const seen: string[] = [];
    clock.setTimer(() => seen.push(`timer@${clock.now()}`), 40);
    const cancelled = clock.setTimer(() => seen.push("cancelled"), 10);
    clock.requestFrame((now) => {
      seen.push(`frame@${now}`);
      clock.requestFrame((later) => seen.push(`frame@${later}`));
    });
    clock.cancelTimer(cancelled);
    // Frames fall on multiples of 16, so moving to 20 runs the one at 16; the frame it requests is
    // due at 32, past the end.
    clock.advance(20);
    expect(seen).toEqual(["frame@16"]);
    clock.advance(30);
    expect(seen).toEqual(["frame@16", "frame@32", "timer@40"]);
    expect(clock.now()).toBe(50);
    expect(clock.pendingCount).toBe(0);
  });
});

describe("FakeClock idle callbacks", () => {
  it("wait for runIdle, apart from the timers, and not cancelled ones", () => {
    const clock = new FakeClock();
    const seen: string[] = [];
    clock.whenIdle(() => seen.push("first"), 1000);
    const cancelled = clock.whenIdle(() => seen.push("cancelled"), 1000);
    clock.cancelIdle(cancelled);
    clock.advance(5000);
    expect(seen).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(clock.pendingIdleCount).toBe(1);
    expect(clock.runIdle()).toBe(1);
    expect(seen).toEqual(["first"]);
  });
});
