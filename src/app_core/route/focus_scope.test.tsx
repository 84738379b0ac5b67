// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { createTestRegistry } from "../../test_support/test_registry";
import { ServicesProvider } from "../base/services";
import { Navigator, preloadOverlays } from "./navigator";
import { NavigatorController } from "./navigator_controller";
import type { AppRoute } from "./route";

// the dialog and sheet layers are a download of their own in the app: here they are there at once
await preloadOverlays();

/**
 * The name becomes the dialog's label, and barrierDismissible is left to the caller because the
 * Escape test depends on it.
 */
function dialog(name: string, barrierDismissible: boolean, body: () => React.ReactNode): AppRoute {
  return {
    kind: "dialog",
    settings: {},
    barrierColor: "#0008",
    barrierDismissible,
    label: name,
    build: body,
  };
}

/**
 * Mounts a navigator with one page whose button opens a sheet, and returns the controller with a
 * push wrapped in act, so React has applied the new route before the next assertion.
 */
function setUp() {
  // Transitions jump to their end, so the tests can check focus right after a route opens or
  // closes without waiting.
  MotionGlobalConfig.skipAnimations = true;
  const { registry, platform } = createTestRegistry();
  // The tests push route objects only, so a lookup by name would be a mistake and throws at once.
  const controller = new NavigatorController(platform.history, () => {
    throw new Error("no named routes");
  });
  const push = (route: AppRoute) => act(() => void controller.push(route));
  controller.start({
    kind: "page",
    settings: { name: "/" },
    // The handler reads sheet at click time, after setUp has assigned it, so the later const
    // declaration is no problem.
    build: () => (
      <button type="button" onClick={() => push(sheet)}>
        open
      </button>
    ),
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  // the sheet's first entry closes it and opens a dialog, as the menu's rating entry does
  const sheet: AppRoute = {
    kind: "sheet",
    settings: {},
    barrierColor: "#0008",
    label: "Menu",
    build: () => (
      <>
        <button
          type="button"
          onClick={() =>
            act(() => {
              // Pop comes first so that it removes the sheet; after the push it would take the new
              // dialog off instead. Both run in one act, so the sheet's closing and the dialog's
              // opening reach React together.
              controller.pop();
              void controller.push(
                dialog("Rate", true, () => (
                  <button type="button" onClick={() => controller.pop()}>
                    done
                  </button>
                )),
              );
            })
          }
        >
          rate
        </button>
        <button type="button">share</button>
      </>
    ),
  };
  render(
    <ServicesProvider registry={registry}>
      <Navigator controller={controller} />
    </ServicesProvider>,
  );
  return { controller, push };
}

const focusedName = () => document.activeElement?.textContent;
/**
 * Keys go to the focused element, as a browser sends them, and bubble up from there to the layer
 * around it.
 */
const key = (k: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: k, shiftKey });

// Unmounts the tree after each test; a leftover "open" button would make the next getByRole find
// two and throw.
afterEach(cleanup);

describe("focus in dialogs and sheets", () => {
  it("a sheet takes focus, keeps Tab inside, closes on Escape and gives focus back to its opener", () => {
    const { controller } = setUp();
    const opener = screen.getByRole("button", { name: "open" });
    // fireEvent.click dispatches the event without moving focus, so the opener is focused by hand
    // to be the place focus returns to.
    opener.focus();
    fireEvent.click(opener);
    expect(focusedName()).toBe("rate");
    // Tab between stops is the browser's own; the scope wraps at the ends
    screen.getByRole("button", { name: "share" }).focus();
    // jsdom does not move focus on a dispatched Tab, so any change seen here is the scope's doing:
    // forward from the last button wraps to the first, and Shift+Tab wraps back.
    key("Tab");
    expect(focusedName()).toBe("rate");
    key("Tab", true);
    expect(focusedName()).toBe("share");
    act(() => key("Escape"));
    expect(controller.activeRoutes.map((r) => r.kind)).toEqual(["page"]);
    expect(document.activeElement).toBe(opener);
  });

  it("a dialog opened from a closing sheet gives focus back to where the sheet came from", () => {
    const { controller } = setUp();
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole("button", { name: "rate" }));
    // The sheet has left the stack, and its "rate" button with it, so the dialog cannot hand focus
    // back to the element that opened it.
    expect(controller.activeRoutes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(focusedName()).toBe("done");
    fireEvent.click(screen.getByRole("button", { name: "done" }));
    // Focus skips the closed sheet and lands on the page's button, where it was before either
    // layer opened.
    expect(document.activeElement).toBe(opener);
  });

  it("Escape closes only a dialog that a tap outside would close", () => {
    const { controller, push } = setUp();
    // A listener on window hears a keydown only if nothing stops it on the way up, so zero calls
    // show that the dialog kept the key even though it stayed open.
    const windowKeys = vi.fn();
    window.addEventListener("keydown", windowKeys);
    push(dialog("Stay", false, () => <button type="button">ok</button>));
    expect(focusedName()).toBe("ok");
    act(() => key("Escape"));
    expect(controller.activeRoutes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    // answered by the dialog: the page's back key never hears it
    expect(windowKeys).not.toHaveBeenCalled();
    // Window outlives the unmounted tree, so the listener has to be removed by hand.
    window.removeEventListener("keydown", windowKeys);
  });
});
