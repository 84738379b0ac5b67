/*
 * Checks which navigator events turn into screen_view events. One test calls the observer's
 * callbacks by hand with small route builders. Another lets a real NavigatorController drive the
 * observer over a fake history, so the order of starts, pushes and pops decides what is reported.
 * The last makes the analytics service fail and checks that the error stays inside the observer.
 * Results are read from the fake's events list, whose order matters to the assertions.
 */
import { FakeAnalytics } from "../../platform/analytics/analytics_fake";
import { FakeHistory } from "../../platform/history/history_fake";
import { NavigatorController } from "../route/navigator_controller";
import type { AppRoute, RouteSettings } from "../route/route";
import { screenViewObserver } from "./screen_view_observer";

/**
 * Leaving the name out gives settings.name undefined, which is how these tests build a page that
 * passes the page check but has nothing to report.
 */
const page = (name?: string): AppRoute => ({
  kind: "page",
  settings: { name },
  build: () => null,
  opaque: true,
  maintainState: true,
  fullscreenDialog: false,
});
const dialog = (name?: string): AppRoute => ({
  kind: "dialog",
  settings: { name },
  build: () => null,
  barrierColor: "transparent",
  barrierDismissible: true,
});
const sheet = (name?: string): AppRoute => ({
  kind: "sheet",
  settings: { name },
  build: () => null,
  barrierColor: "transparent",
});

describe("screenViewObserver", () => {
  it("reports named pages pushed, replacing, or popped back to, and nothing else", () => {
    const analytics = new FakeAnalytics();
    const observer = screenViewObserver(analytics);
    observer.didPush?.(page("/lucky_wheel"), page("/"));
    observer.didPush?.(page(), page("/lucky_wheel"));
    observer.didPush?.(dialog("/result"), page("/lucky_wheel"));
    observer.didPush?.(sheet("/menu"), page("/lucky_wheel"));
    // The name is sent exactly as the route holds it, so the query "?x=1" stays in screen_name.
    observer.didReplace?.(page("/select_game?x=1"), page("/select_language"));
    observer.didReplace?.(dialog("/d"), page("/"));
    // The popped route is a plain dialog, so didPop stops at its first check and "/lucky_wheel" is
    // not counted a second time, although it is a named page.
    observer.didPop?.(dialog("/result"), page("/lucky_wheel"));
    observer.didPop?.(page("/drinking_card"), page("/drinking_pack"));
    // Both routes count as pages here, but the one beneath has no name, so report returns before
    // sending.
    observer.didPop?.(page("/x"), page());
    // the rating dialog is a see-through page: unnamed, it reports nothing itself, but closing it
    // reports the page beneath again
    const seeThrough: AppRoute = {
      kind: "dialog",
      settings: {},
      build: () => null,
      barrierColor: "transparent",
      barrierDismissible: true,
      seeThroughPage: true,
    };
    observer.didPush?.(seeThrough, page("/drinking_card"));
    observer.didPop?.(seeThrough, page("/drinking_card"));
    expect(analytics.events).toEqual([
      { name: "screen_view", params: { screen_name: "/lucky_wheel" } },
      { name: "screen_view", params: { screen_name: "/select_game?x=1" } },
      { name: "screen_view", params: { screen_name: "/drinking_pack" } },
      { name: "screen_view", params: { screen_name: "/drinking_card" } },
    ]);
  });

  it("opening the member editor sends nothing; closing it sends the wheel game again", async () => {
    const analytics = new FakeAnalytics();
    const routes = (settings: RouteSettings) => page(settings.name);
    const navigator = new NavigatorController(new FakeHistory(), routes, [screenViewObserver(analytics)]);
    navigator.start(page("/"));
    void navigator.pushNamed("/lucky_wheel");
    // An unnamed page stands for the member editor and sends nothing. The dialog above it also
    // sends nothing, neither when pushed nor when the first pop closes it; the second pop goes
    // from page to page and reports "/lucky_wheel" again.
    void navigator.push(page());
    void navigator.push(dialog());
    navigator.pop();
    navigator.pop();
    // A timer callback runs after pending promise callbacks, so work the navigator or the send
    // left in them is done before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.events.map((e) => e.params?.screen_name)).toEqual(["/", "/lucky_wheel", "/lucky_wheel"]);
  });

  it("a failing service is logged, never thrown into the navigator", async () => {
    const analytics = new FakeAnalytics();
    analytics.failure = new Error("offline");
    const quiet = vi.spyOn(console, "info").mockImplementation(() => {});
    onTestFinished(() => void quiet.mockRestore());
    expect(() => screenViewObserver(analytics).didPush?.(page("/"), undefined)).not.toThrow();
    await Promise.resolve();
    // One recorded event shows that the send was really attempted, so the test cannot pass merely
    // because nothing was reported.
    expect(analytics.events).toHaveLength(1);
  });
});
