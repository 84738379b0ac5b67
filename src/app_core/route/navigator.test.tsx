// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { renderOverlayApp } from "../../test_support/overlay_test_app";
import type { AppRoute } from "./route";
import { TransitionExt } from "./router_transitions";

afterEach(() => {
  cleanup();
  // jsdom animates nothing: the test gives the pages' sections their animations
  delete (Element.prototype as Partial<Element>).getAnimations;
});

const page = (name: string): AppRoute => TransitionExt.slideDown({ name }, () => <p>{name}</p>);
const dialog: AppRoute = {
  kind: "dialog",
  settings: {},
  barrierColor: "#0008",
  barrierDismissible: true,
  label: "a dialog",
  build: () => <p>dialog</p>,
};

/** The pages' sections, bottom first, and whether each is left undrawn. */
const covered = () =>
  [...document.querySelectorAll("section.route-page")].map((s) => s.hasAttribute("data-covered"));

describe("Navigator's covered pages", () => {
  it("draws a page until the opaque page over it has come in, and again as soon as that one leaves", async () => {
    // each page's entrance runs until the test ends it
    const entrances: Array<() => void> = [];
    Element.prototype.getAnimations = function (this: Element) {
      if (!this.classList.contains("route-page--enter")) return [];
      const finished = new Promise<void>((resolve) => entrances.push(resolve));
      return [{ finished } as unknown as Animation];
    };
    const app = renderOverlayApp();
    void app.push(page("/a"));
    expect(covered()).toEqual([false, false]);
    await act(async () => entrances.shift()?.());
    expect(covered()).toEqual([true, false]);

    // a dialog lets the page beneath it show
    void app.push(dialog);
    await act(async () => entrances.shift()?.());
    expect(covered()).toEqual([true, false]);
    act(() => app.controller.pop());

    // the page beneath shows for the whole of the exit
    act(() => app.controller.pop());
    expect(covered()[0]).toBe(false);
  });
});

describe("Navigator's prefetches", () => {
  it("runs a page's prefetch in an idle moment while it is on top, once; under another page it waits", async () => {
    const app = renderOverlayApp();
    const ran: string[] = [];
    const withPrefetch = (name: string): AppRoute => ({ ...page(name), prefetch: () => ran.push(name) });
    const idle = async () => {
      await act(async () => {
        await Promise.resolve();
        app.platform.clock.runIdle();
      });
    };
    void app.push(withPrefetch("/a"));
    await idle();
    expect(ran).toEqual(["/a"]);

    // a page pushed over /b before its idle moment came: /b's prefetch waits, /c's runs
    void app.push(withPrefetch("/b"));
    void app.push(withPrefetch("/c"));
    await idle();
    expect(ran).toEqual(["/a", "/c"]);

    // a dialog over /c is no page: nothing waits or runs again
    void app.push(dialog);
    await idle();
    act(() => app.controller.pop());
    await idle();
    expect(ran).toEqual(["/a", "/c"]);

    // back on top, /b fetches what is likely next from it
    act(() => app.controller.pop());
    await idle();
    expect(ran).toEqual(["/a", "/c", "/b"]);
  });
});
