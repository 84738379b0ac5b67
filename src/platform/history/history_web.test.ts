// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webHistory } from "./history_web";

// The spy sits on the shared history object, so it must come off before another case binds the
// real method.
afterEach(() => vi.restoreAllMocks());

describe("webHistory", () => {
  it.each([
    ["a function (DataCloneError)", new DOMException("could not be cloned", "DataCloneError")],
    ["a structure nested too deep (RangeError)", new RangeError("Maximum call stack size exceeded")],
    ["any other failure to copy", new TypeError("cyclic")],
  ])("keeps the entry without its arguments when they cannot be copied: %s", (_name, error) => {
    // Bound before the spy goes in; taken afterwards, it would be the mock and call itself without
    // end.
    const real = history.pushState.bind(history);
    const pushState = vi.spyOn(history, "pushState").mockImplementation((state, unused, url) => {
      if ((state as Record<string, unknown>).tipsoraArguments !== undefined) throw error;
      real(state, unused, url);
    });
    const port = webHistory();
    expect(() => port.push(4, "/drinking_card", { packName: "5" })).not.toThrow();
    // The first call carries the arguments and throws; the second writes the index and address
    // alone.
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(port.index).toBe(4);
    expect(port.location).toBe("/drinking_card");
    expect(port.routeArguments).toBeUndefined();
  });
});
