/*
 * Runs the Firebase adapter, the screen view observer and the lifecycle observer together against
 * a recording SDK, and checks what finally reaches it. Navigation, lifecycle changes and a direct
 * sendEvent all feed one adapter, whose calls land in the shared sdk arrays. Those arrays are not
 * cleared, so a second test here would also see the first one's events.
 */
import type { FirebaseApp } from "firebase/app";
import { FirebaseAnalytics } from "../../platform/analytics/analytics_firebase";
import { FakeHistory } from "../../platform/history/history_fake";
import { FakeLifecycle } from "../../platform/lifecycle/lifecycle_fake";
import { watchDevLog } from "../../test_support/dev_log";
import { NavigatorController } from "../route/navigator_controller";
import type { AppRoute, RouteSettings } from "../route/route";
import { AppEvents, sendEvent } from "./analytics_events";
import { screenViewObserver } from "./screen_view_observer";
import { lifecycleAnalyticsObserver } from "./tracking_life_cycle";

// a stand-in for the cloud SDK: it records what the app hands it and sends nothing
const sdk = vi.hoisted(() => ({
  settings: [] as unknown[],
  events: [] as Array<{ name: string; params: unknown }>,
}));
// vi.mock is hoisted above the imports, so its factory can use sdk only because vi.hoisted creates
// it early as well.
vi.mock("firebase/analytics", () => ({
  isSupported: async () => true,
  initializeAnalytics: (_app: unknown, settings: unknown) => {
    sdk.settings.push(settings);
    return {};
  },
  // Throws because an instance taken this way would carry none of the settings checked below.
  getAnalytics: () => {
    throw new Error("the app configures its analytics instance itself");
  },
  logEvent: (_instance: unknown, name: string, params: unknown) => void sdk.events.push({ name, params }),
  setAnalyticsCollectionEnabled: () => {},
}));

/** Every name the event catalogue allows, {id} and {n} as digits. */
const CATALOGUE =
  /^(screen_view|app_resume|app_inactive|app_paused|language_card_play|reached_to_(start|finish|\d+)_\d+|rating_pack_\d+)$/;

const page = (settings: RouteSettings): AppRoute => ({
  kind: "page",
  settings,
  build: () => null,
  opaque: true,
  maintainState: true,
  fullscreenDialog: false,
});

describe("analytics through the cloud SDK", () => {
  it("turns the automatic page views off, sends only the catalogue's events, and names screens for web reports", async () => {
    onTestFinished(watchDevLog().stop);
    const analytics = new FirebaseAnalytics(async () => ({}) as FirebaseApp);
    await analytics.setCollectionEnabled(true);
    const navigator = new NavigatorController(new FakeHistory(), page, [screenViewObserver(analytics)]);
    navigator.start(page({ name: "/" }));
    void navigator.pushNamed("/lucky_wheel");
    // A route without a name adds no screen view, but popping it reports /lucky_wheel again, hence
    // three views from four navigator calls.
    void navigator.push(page({}));
    navigator.pop();
    const lifecycle = new FakeLifecycle();
    lifecycle.subscribe(lifecycleAnalyticsObserver(analytics));
    lifecycle.emit("inactive");
    lifecycle.emit("paused");
    sendEvent(analytics, AppEvents.reachedTo(10, "7"));
    // The sends are not awaited, so this polls until three screen views, two lifecycle events and
    // one reached_to event have arrived.
    await vi.waitFor(() => expect(sdk.events).toHaveLength(6));

    expect(sdk.settings).toEqual([{ config: { send_page_view: false } }]);
    expect(sdk.events.filter((e) => !CATALOGUE.test(e.name))).toEqual([]);
    // The catalogue's builder names this parameter screen_name; the SDK has to receive it as
    // firebase_screen.
    expect(sdk.events.filter((e) => e.name === "screen_view").map((e) => e.params)).toEqual([
      { firebase_screen: "/" },
      { firebase_screen: "/lucky_wheel" },
      { firebase_screen: "/lucky_wheel" },
    ]);
    expect(sdk.events.at(-1)).toEqual({ name: "reached_to_10_7", params: { index: 10 } });
  });
});
