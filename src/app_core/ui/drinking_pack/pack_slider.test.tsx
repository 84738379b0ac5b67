// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { createFakePlatform } from "../../../platform/platform";
import { Pointer } from "../../../test_support/pointer";
import { layOutSlides, stubSliderWatchers } from "../../../test_support/slider_layout";
import { createTestRegistry } from "../../../test_support/test_registry";
import { ServicesProvider } from "../../base/services";
import { PackSlider } from "./pack_slider";

beforeAll(stubSliderWatchers);
/**
 * Does nothing until a layout is in place, so afterEach can call it even if the setup failed
 * before returning one.
 */
let unlayOut = () => {};
beforeEach(() => {
  // 312 is 80% of 390, the page width that the slider's repeat count is based on.
  unlayOut = layOutSlides(390, 312);
});
afterEach(() => {
  // Unmounts first, while the stubbed layout is still there for the slider's own cleanup.
  cleanup();
  unlayOut();
});

/**
 * Mounts a slider whose timers, frames and pointer all run on one fake clock. Four packs need no
 * repeating (4 * ceil(3 / 4) = 4), so slide and pack numbers are the same.
 */
function slider(count = 4) {
  const platform = createFakePlatform();
  const { registry } = createTestRegistry({ platform });
  const slideIndex = new BehaviorSubject(0);
  render(
    <ServicesProvider registry={registry}>
      <PackSlider count={count} slideIndex={slideIndex} renderPage={(i) => <p>Pack {i}</p>} />
    </ServicesProvider>,
  );
  const view = screen.getByTestId("pack-slider");
  const wait = (ms: number) => act(() => platform.clock.advance(ms));
  // the timed advance moves frame by frame
  const advanceThrough = () => {
    // 57 steps of 16 ms make 912 ms: room for the move to finish, yet far less than the 3000 ms
    // that would bring the next one.
    for (let t = 0; t < 900; t += 16) wait(16);
  };
  return {
    platform,
    slideIndex,
    view,
    wait,
    advanceThrough,
    pointer: new Pointer(platform.clock, 1, "mouse"),
  };
}

describe("PackSlider", () => {
  it("advances a page every three seconds by itself", () => {
    const s = slider();
    s.wait(2999);
    expect(s.slideIndex.getValue()).toBe(0);
    s.wait(1);
    s.advanceThrough();
    expect(s.slideIndex.getValue()).toBe(1);
  });

  it("a finger on it holds the advance; a drag to the left shows the next pack; the lift waits a whole period", () => {
    const s = slider();
    // Two seconds of the first period are used up before the press, so a lift that merely resumed
    // it would advance after one second more.
    s.wait(2000);
    s.pointer.down(s.view, 300, 400);
    s.wait(10_000);
    expect(s.slideIndex.getValue()).toBe(0);
    // Twelve moves carry the pointer from 300 to 60, which is 240 px to the left and well over
    // half of a 312 px page.
    for (let x = 280; x >= 60; x -= 20) s.pointer.move(x, 400, 16);
    s.pointer.up();
    expect(s.slideIndex.getValue()).toBe(1);
    s.wait(2999);
    expect(s.slideIndex.getValue()).toBe(1);
    s.wait(1);
    s.advanceThrough();
    expect(s.slideIndex.getValue()).toBe(2);
  });

  it.each([
    ["the page is hidden", (s: ReturnType<typeof slider>) => act(() => s.platform.lifecycle.emit("hidden"))],
    [
      "the person asked for less motion",
      (s: ReturnType<typeof slider>) => act(() => s.platform.motionPreference.setReduced(true)),
    ],
  ])("stands still while %s", (_name, hold) => {
    const s = slider();
    hold(s);
    // More than three whole periods, so a hold that only delayed the first move would be noticed.
    s.wait(10_000);
    expect(s.slideIndex.getValue()).toBe(0);
  });

  it("scales the pages beside the middle one down", () => {
    const s = slider();
    const scales = [...s.view.querySelectorAll<HTMLElement>(".pack-slide__scale")].map(
      (el) => el.style.transform,
    );
    expect(scales[0]).toBe("scale(1.0000)");
    // Only the middle page's scale is pinned; the amount for its neighbours can be tuned without
    // touching this test.
    expect(scales[1]).not.toBe("scale(1.0000)");
  });
});
