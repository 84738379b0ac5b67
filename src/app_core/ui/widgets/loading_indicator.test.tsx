// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { RivePlayerProps } from "./rive_player";

let playerProps: RivePlayerProps | undefined;

/** Stands in for the lazily loaded player: it renders a canvas, or its chunk fails to arrive. */
async function renderIndicator(chunk: "arrives" | "missing"): Promise<() => void> {
  vi.resetModules();
  vi.doMock("./rive_player", () => {
    if (chunk === "missing") throw new Error("Failed to fetch dynamically imported module");
    return {
      default: (props: RivePlayerProps) => {
        playerProps = props;
        return <canvas data-testid="rive-canvas" />;
      },
    };
  });
  const { LoadingIndicator } = await import("./loading_indicator");
  return render(<LoadingIndicator />).unmount;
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
    vi.useFakeTimers();
    try {
      const unmount = await renderIndicator("arrives");
      await act(() => vi.advanceTimersByTimeAsync(200));
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(playerProps).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("falls back to the spinner when the player's chunk cannot be fetched", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await renderIndicator("missing");
    expect(await screen.findByTestId("loading-spinner", {}, { timeout: 5000 })).toBeTruthy();
    quiet.mockRestore();
  });
});
