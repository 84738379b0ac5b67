// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createFakePlatform, type FakePlatform } from "../../../platform/platform";
import type { RivePlayerProps } from "./rive_player";

/**
 * The props of the latest mocked player, whose onFailure a test can call by hand; undefined means
 * no player has rendered since the last cleanup.
 */
let playerProps: RivePlayerProps | undefined;
let platform: FakePlatform;

/** Stands in for the lazily loaded player: it renders a canvas, or its chunk fails to arrive. */
async function renderIndicator(chunk: "arrives" | "missing", waitOut = true): Promise<() => void> {
  // The indicator's lazy() keeps its loaded player, or its failure, for as long as the indicator's
  // module lives. Fresh modules for each call stop one test's outcome from deciding the next
  // one's.
  vi.resetModules();
  vi.doMock("./rive_player", () => {
    // Throwing in the factory makes the dynamic import reject, which reaches the indicator through
    // its error boundary rather than through the player's onFailure.
    if (chunk === "missing") throw new Error("Failed to fetch dynamically imported module");
    return {
      default: (props: RivePlayerProps) => {
        playerProps = props;
        return <canvas data-testid="rive-canvas" />;
      },
    };
  });
  // imported after the reset, so the indicator, the provider and the registry keys are one set
  const { LoadingIndicator, LOADING_ANIMATION_DELAY_MS } = await import("./loading_indicator");
  const { ServicesProvider } = await import("../../base/services");
  const { createTestRegistry } = await import("../../../test_support/test_registry");
  platform = createFakePlatform();
  const { registry } = createTestRegistry({ platform });
  const { unmount } = render(
    <ServicesProvider registry={registry}>
      <LoadingIndicator />
    </ServicesProvider>,
  );
  // Mounting alone leaves the box empty; the player is requested only once the fake clock reaches
  // the 250 ms delay.
  if (waitOut) act(() => platform.clock.advance(LOADING_ANIMATION_DELAY_MS));
  return unmount;
}

afterEach(() => {
  cleanup();
  vi.doUnmock("./rive_player");
  playerProps = undefined;
});

describe("LoadingIndicator", () => {
  it("plays the drinking animation from the site root in a 200-wide box", async () => {
    await renderIndicator("arrives");
    const canvas = await screen.findByTestId("rive-canvas", {}, { timeout: 5000 });
    expect(playerProps?.src).toBe("/assets/animations/rive/drinking.riv");
    expect(canvas.parentElement?.style.width).toBe("200px");
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
  });

  it("falls back to the spinner when the runtime or the file fails to load", async () => {
    await renderIndicator("arrives");
    await screen.findByTestId("rive-canvas", {}, { timeout: 5000 });
    act(() => playerProps?.onFailure());
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByTestId("rive-canvas")).toBeNull();
  });

  it("never starts the player for a load that ends within the short delay", async () => {
    const unmount = await renderIndicator("arrives", false);
    // Only 200 of the 250 ms have passed, so the timer is still pending when the unmount cancels
    // it.
    act(() => platform.clock.advance(200));
    expect(screen.queryByTestId("rive-canvas")).toBeNull();
    unmount();
    act(() => platform.clock.advance(1000));
    // This waits in real time, because an import started by mistake would settle outside the fake
    // clock before setting playerProps.
    await new Promise((r) => setTimeout(r, 50));
    expect(playerProps).toBeUndefined();
    expect(platform.clock.pendingCount).toBe(0);
  });

  it("falls back to the spinner when the player's chunk cannot be fetched", async () => {
    // React reports errors caught by a boundary through console.error, so it is silenced for this
    // test.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await renderIndicator("missing");
    expect(await screen.findByTestId("loading-spinner", {}, { timeout: 5000 })).toBeTruthy();
    quiet.mockRestore();
  });
});
