// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { FakeFirstPaint } from "../../../platform/first_paint/first_paint_fake";
import { createFakePlatform } from "../../../platform/platform";
import { createTestRegistry } from "../../../test_support/test_registry";
import { ServicesProvider } from "../../base/services";
import { Background } from "./background";

/**
 * The class is handed back as a function, not a string, so a test can read it again after the
 * state has changed.
 */
function renderBackground(firstPaint: FakeFirstPaint) {
  const { registry } = createTestRegistry({ platform: createFakePlatform({ firstPaint }) });
  render(
    <ServicesProvider registry={registry}>
      <Background>
        <h1>Language</h1>
      </Background>
    </ServicesProvider>,
  );
  // The children sit directly inside the backdrop's div, so the heading's parent is the element
  // that carries the class.
  return () => screen.getByRole("heading").parentElement?.className;
}

describe("Background", () => {
  it("draws its content on black first and asks for the picture once the page has painted", async () => {
    const firstPaint = new FakeFirstPaint(false);
    const classOf = renderBackground(firstPaint);
    expect(classOf()).toBe("background");
    // The async act lets the promise from `wait()` settle and its state update render before the
    // class is read again.
    await act(async () => firstPaint.paint());
    expect(classOf()).toBe("background background--pictured");
  });

  it("a screen opened later shows the picture from its first frame", () => {
    // `done` seeds the initial state, so the class is right on the first render, with no effect or
    // promise involved.
    expect(renderBackground(new FakeFirstPaint(true))()).toBe("background background--pictured");
  });
});
