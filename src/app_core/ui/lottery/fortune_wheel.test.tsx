// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { createFakePlatform } from "../../../platform/platform";
import { Pointer } from "../../../test_support/pointer";
import { CustomBarStyleStrategy, rdYlGn9 } from "./custom_bar_style_strategy";
import { DRAG_RETURN_MS, FortuneWheel } from "./fortune_wheel";
import type { SpinTarget } from "./lottery_game";

afterEach(cleanup);

/** Points on a circle around the wheel's centre (jsdom lays every box out at 0, 0). */
const around = (from: number, to: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // Both ends are included: 6 steps from 0 to 1.2 give 7 points, 0.2 rad apart, about 20 px
    // between neighbours at radius 100.
    const a = from + ((to - from) * i) / steps;
    return [100 * Math.cos(a), 100 * Math.sin(a)] as const;
  });

/**
 * Mounts a wheel of four items on the fake platform. The BehaviorSubject emits as soon as the
 * wheel subscribes, so the disc already has its transform when a test first reads it.
 */
function wheel() {
  const platform = createFakePlatform();
  const calls = { taps: 0, flings: 0 };
  render(
    <FortuneWheel
      items={["An", "Bình", "Chi", "Dũng"]}
      selected={new BehaviorSubject<SpinTarget>({ index: 0, spin: 0 })}
      rotationCount={3}
      styleStrategy={new CustomBarStyleStrategy([...rdYlGn9])}
      clock={platform.clock}
      haptics={platform.haptics}
      onTap={() => calls.taps++}
      onFling={() => calls.flings++}
      onFocusItem={() => {}}
    />,
  );
  const button = screen.getByTestId("fortune-wheel");
  // Reads the style anew on each call, so a value taken before a drag can be compared with a later
  // one.
  const disc = () => button.querySelector<HTMLElement>(".fortune-wheel__disc")?.style.transform ?? "";
  // the pointer handlers sit on the disc's frame, inside the button
  const frame = button.querySelector(".fortune-wheel__turn") as Element;
  // The pointer shares the wheel's clock, because the release speed is worked out from the times
  // of the moves.
  return { platform, calls, button, disc, frame, pointer: new Pointer(platform.clock) };
}

describe("FortuneWheel's drag", () => {
  it("a fast turn flings and draws once; the disc eases back to where the spin left it", () => {
    const { calls, disc, frame, pointer, platform, button } = wheel();
    const atRest = disc();
    pointer.drag(frame, around(0, 1.2, 6), 16);
    // Simulated pointer events bring no click of their own, so it is fired by hand. The wheel must
    // swallow it after a drag, or taps would be 1.
    fireEvent.click(button);
    expect(calls).toEqual({ taps: 0, flings: 1 });
    // The 32 ms beyond the return's length leave room for a last frame to paint the resting angle.
    act(() => platform.clock.advance(DRAG_RETURN_MS + 32));
    expect(disc()).toBe(atRest);
  });

  // The slow turn makes 0.1 rad per 200 ms, or 0.5 rad/s, against 12.5 rad/s in the fling above.
  // The press moves only about 2.2 px, so its click still counts as a tap.
  it.each([
    ["a slow turn", () => around(0, 0.6, 6), 200, { taps: 0, flings: 0 }],
    ["a press without travel", () => [[100, 0] as const, [102, 1] as const], 16, { taps: 1, flings: 0 }],
  ])("%s does not draw", (_name, points, stepMs, expected) => {
    const { calls, frame, pointer, button } = wheel();
    pointer.drag(frame, points(), stepMs);
    fireEvent.click(button);
    expect(calls).toEqual(expected);
  });

  it("a fast turn the system takes away is never a fling", () => {
    const { calls, frame, pointer } = wheel();
    const [first, ...rest] = around(0, 1.2, 6);
    pointer.down(frame, ...first);
    for (const [x, y] of rest) pointer.move(x, y, 16);
    // The moves match the fling test; only the ending differs, as the wheel tells a cancel from a
    // pointerup by the event's type.
    pointer.cancel();
    expect(calls.flings).toBe(0);
  });
});
