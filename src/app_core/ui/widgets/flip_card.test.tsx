// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import type { FakeClock } from "../../../platform/clock/clock_fake";
import { createFakePlatform } from "../../../platform/platform";
import { createTestRegistry } from "../../../test_support/test_registry";
import { ServicesProvider } from "../../base/services";
import { FlipCard, type FlipCardHandle, type FrameClock } from "./flip_card";
import { FrontCard } from "./front_card";

const PI = Math.PI;

/** Frames run only when the test says so, at the times it says. */
function manualClock() {
  let time = 0;
  let nextId = 1;
  // Keyed by id, so a cancel removes just the one callback it names, and a cancel after the frame
  // has run does nothing.
  const queued = new Map<number, (now: number) => void>();
  const clock: FrameClock = {
    now: () => time,
    requestFrame(callback) {
      queued.set(nextId, callback);
      return nextId++;
    },
    cancelFrame: (id) => queued.delete(id),
  };
  // the platform's clock is this one: the card asks it for nothing but the time and frames
  const { registry } = createTestRegistry({ platform: createFakePlatform({ clock: clock as FakeClock }) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider registry={registry}>{children}</ServicesProvider>
  );
  return {
    clock,
    /** render options that put the card over this clock */
    wrap: { wrapper },
    /** One frame, `ms` after the last one. */
    frame(ms: number) {
      // Time moves before the callbacks run, because the card reads `now()` inside its step and
      // must see this frame's time.
      time += ms;
      // The queue is copied and emptied first. A turning card asks for its next frame from within
      // its step; walking the live map would run that request in this same frame, and without time
      // moving it would never end. Clearing afterwards would lose the request.
      const due = [...queued.values()];
      queued.clear();
      // The step may set React state when the drawn side changes; act renders that before the test
      // looks.
      act(() => {
        for (const callback of due) callback(time);
      });
    },
    // A getter, so each read gives the queue's current size rather than the size when the helper
    // was made.
    get pending() {
      return queued.size;
    },
  };
}

const turner = () => screen.getByTestId("flip-card").firstElementChild as HTMLElement;
/**
 * The side comes from React's render, while the value below is written straight to the node by the
 * driver. Checking both shows that the two stay in step.
 */
const side = () => turner().dataset.side;
const value = () => Number(turner().dataset.value);

afterEach(cleanup);

describe("FlipCard", () => {
  it("with autoFlip turns once after the first frame, reporting the start, face up 500 ms later", () => {
    const frames = manualClock();
    const onFlipped = vi.fn();
    render(<FlipCard text="Drink!" autoFlip onFlipped={onFlipped} />, frames.wrap);
    expect(side()).toBe("back");
    expect(turner().style.transform).toBe("perspective(1000px) rotateY(0rad)");
    expect(onFlipped).not.toHaveBeenCalled();

    frames.frame(16); // the first frame after mount: the flip starts, the callback runs at once
    expect(onFlipped).toHaveBeenCalledTimes(1);
    // The turn starts at time 16, and its first step is queued for the next frame, so the value is
    // still the rendered 0.
    expect(value()).toBe(0);

    // Time is now 265, so 249 of the 500 ms have passed: progress 0.498, just short of a quarter
    // turn.
    frames.frame(249);
    expect(value()).toBeLessThan(PI / 2);
    expect(side()).toBe("back");
    frames.frame(1); // exactly a quarter turn: the face is drawn
    expect(value()).toBe(PI / 2);
    expect(side()).toBe("face");
    expect(turner().style.transform).toBe(`perspective(1000px) rotateY(${PI / 2}rad)`);

    frames.frame(250);
    // Once progress reaches 1, `angleAt` returns the target itself, so an exact comparison with π
    // holds. The turn then counts as over and no further frame is requested.
    expect(value()).toBe(PI);
    expect(frames.pending).toBe(0);
    expect(screen.getByText("Drink!")).toBeTruthy();
    expect(onFlipped).toHaveBeenCalledTimes(1);
  });

  it("with a shorter turn (less motion asked for) lies face up after that time, the same flip reported", () => {
    const frames = manualClock();
    const onFlipped = vi.fn();
    render(<FlipCard text="t" autoFlip onFlipped={onFlipped} turnMs={150} />, frames.wrap);
    frames.frame(16);
    expect(onFlipped).toHaveBeenCalledTimes(1);
    // 75 of 150 ms is half the turn, so a shorter turn passes the same angles, only sooner.
    frames.frame(75);
    expect(value()).toBeCloseTo(PI / 2);
    frames.frame(75);
    expect(value()).toBe(PI);
    expect(side()).toBe("face");
    expect(frames.pending).toBe(0);
  });

  it("without autoFlip lies still; set later, it turns once after the next frame, and never again", () => {
    const frames = manualClock();
    const onFlipped = vi.fn();
    const card = (autoFlip: boolean) => <FlipCard text="t" autoFlip={autoFlip} onFlipped={onFlipped} />;
    const { rerender } = render(card(false), frames.wrap);
    for (let i = 0; i < 3; i++) frames.frame(200);
    expect(frames.pending).toBe(0);
    expect(value()).toBe(0);
    expect(onFlipped).not.toHaveBeenCalled();

    // Setting the flag only queues a frame; the flip and its report wait until that frame runs.
    rerender(card(true));
    expect(onFlipped).not.toHaveBeenCalled();
    frames.frame(16);
    expect(onFlipped).toHaveBeenCalledTimes(1);
    frames.frame(500);
    expect(value()).toBe(PI);

    // Taking the flag away and setting it again runs the effect anew, but the ref still records
    // that the card has turned itself, so no frame is queued.
    rerender(card(false));
    rerender(card(true));
    for (let i = 0; i < 3; i++) frames.frame(200);
    expect(value()).toBe(PI);
    expect(onFlipped).toHaveBeenCalledTimes(1);
  });

  it("a flag taken back before its frame turns nothing; set again, it turns once", () => {
    const frames = manualClock();
    const onFlipped = vi.fn();
    const { rerender } = render(<FlipCard text="t" autoFlip onFlipped={onFlipped} />, frames.wrap);
    // The effect's cleanup cancels the queued frame before it can mark the card as auto-flipped.
    // That is why setting the flag again below still gives a turn.
    rerender(<FlipCard text="t" autoFlip={false} onFlipped={onFlipped} />);
    frames.frame(16);
    expect(onFlipped).not.toHaveBeenCalled();
    rerender(<FlipCard text="t" autoFlip onFlipped={onFlipped} />);
    frames.frame(16);
    frames.frame(500);
    expect(onFlipped).toHaveBeenCalledTimes(1);
    expect(value()).toBe(PI);
  });

  it("a second flip mid-turn goes back from where the first had reached", () => {
    const frames = manualClock();
    const onFlipped = vi.fn();
    const card = createRef<FlipCardHandle>();
    render(<FlipCard ref={card} text="t" onFlipped={onFlipped} />, frames.wrap);
    // Started at time 0, the turn has covered 200 of 500 ms after the next frame, which is 0.4π.
    act(() => card.current?.flip());
    frames.frame(200);
    expect(value()).toBeCloseTo(0.4 * PI);

    // The target goes from π back to 0, and the new turn starts from the drawn 0.4π at time 200.
    // The step already queued is reused, so two loops never run side by side.
    act(() => card.current?.flip());
    // The callback runs as a turn starts, so the interrupted first turn has been counted as well.
    expect(onFlipped).toHaveBeenCalledTimes(2);
    frames.frame(250); // half of a new 500 ms turn from 0.4π towards 0
    expect(value()).toBeCloseTo(0.2 * PI);
    frames.frame(250);
    expect(value()).toBe(0);
    expect(side()).toBe("back");
    expect(frames.pending).toBe(0);
  });

  it("stops asking for frames once it is gone", () => {
    const frames = manualClock();
    const { unmount } = render(<FlipCard text="t" autoFlip />, frames.wrap);
    // What is pending here is the auto-flip's request, not a turn's step, so it is the cancel
    // returned by `flipAfterFrame` that empties the queue.
    unmount();
    expect(frames.pending).toBe(0);
  });
});

describe("card pictures", () => {
  // Takes the first picture in the document. In a flip card the back is laid out before the face,
  // so this is the back's, although both are mounted.
  const src = () => document.querySelector("img")?.getAttribute("src");

  // An empty string counts as no picture, so it falls through to the default just as a missing
  // prop does.
  it.each([
    ["an empty back", () => <FlipCard text="t" backFace="" />, "/assets/images/back.png"],
    ["no back", () => <FlipCard text="t" />, "/assets/images/back.png"],
    ["a pack back", () => <FlipCard text="t" backFace="https://cdn.test/b.png" />, "https://cdn.test/b.png"],
    ["an empty face", () => <FrontCard text="t" frontFace="" />, "/assets/images/face.png"],
    [
      "a pack face",
      () => <FrontCard text="t" frontFace="https://cdn.test/f.png" />,
      "https://cdn.test/f.png",
    ],
  ])("%s shows its picture", (_, element, expected) => {
    render(element(), manualClock().wrap);
    expect(src()).toBe(expected);
  });

  it("a picture that fails gives way to the default one, and then to the bare backdrop", () => {
    render(<FrontCard text="t" frontFace="https://cdn.test/missing.png" />, manualClock().wrap);
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    expect(src()).toBe("/assets/images/face.png");
    // The picture is queried again because the img is keyed by its address: the default one is a
    // new element. With both addresses marked as broken, nothing is left to try and no img is
    // rendered.
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText("t")).toBeTruthy();
  });

  it("an empty text gives the picture alone", () => {
    render(<FrontCard text="" />, manualClock().wrap);
    expect(screen.getByTestId("front-card").textContent).toBe("");
    // No paragraph is rendered for an empty text, so there is nothing to measure or fit either.
    expect(document.querySelector("p")).toBeNull();
    expect(src()).toBe("/assets/images/face.png");
  });
});
