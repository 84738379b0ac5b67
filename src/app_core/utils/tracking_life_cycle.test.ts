/*
 * Covers the way from a page's visible and focused signals to analytics events. The first suite
 * checks the list of states passed between two situations; the second feeds such lists through a
 * fake lifecycle into the analytics observer and compares both the events sent and the log lines.
 */
import { FakeAnalytics } from "../../platform/analytics/analytics_fake";
import type { LifecycleState } from "../../platform/lifecycle/lifecycle";
import { FakeLifecycle } from "../../platform/lifecycle/lifecycle_fake";
import { lifecyclePath, type PageSignal } from "../../platform/lifecycle/lifecycle_web";
import { watchDevLog } from "../../test_support/dev_log";
import { lifecycleAnalyticsObserver } from "./tracking_life_cycle";

const hidden: PageSignal = { visible: false, focused: false };
const shown: PageSignal = { visible: true, focused: true };
const blurred: PageSignal = { visible: true, focused: false };

describe("lifecyclePath", () => {
  // Each row gives the current state, the page's signals and the states to pass. The path leaves
  // out the starting state and ends on the new one, with "inactive" between "resumed" and "paused"
  // in both directions; it is empty when nothing changes.
  it.each<[LifecycleState, PageSignal, LifecycleState[]]>([
    ["resumed", hidden, ["inactive", "paused"]],
    ["paused", shown, ["inactive", "resumed"]],
    ["resumed", blurred, ["inactive"]],
    ["inactive", shown, ["resumed"]],
    ["inactive", hidden, ["paused"]],
    ["paused", blurred, ["inactive"]],
    ["resumed", shown, []],
  ])("from %s to %j passes %j", (from, page, path) => {
    expect(lifecyclePath(from, page)).toEqual(path);
  });
});

describe("lifecycleAnalyticsObserver", () => {
  it("leaving and coming back sends inactive, paused, inactive, resume, with a logEvent line each", async () => {
    const analytics = new FakeAnalytics();
    const lifecycle = new FakeLifecycle();
    const devLog = watchDevLog();
    onTestFinished(devLog.stop);
    const lines = () => devLog.lines.map((line) => `${line.name}: ${line.message}`);
    lifecycle.subscribe(lifecycleAnalyticsObserver(analytics));
    let state: LifecycleState = "resumed";
    for (const page of [hidden, shown]) {
      for (const next of lifecyclePath(state, page)) {
        // The state has to move along with each step, because the next page signal starts from it.
        // After the hidden page it is "paused", so the shown page yields "inactive" then
        // "resumed".
        state = next;
        lifecycle.emit(next);
      }
    }
    // These two states fall to the default branch of dispatchLifecycle, so they must add neither
    // an event nor a log line to the four expected below.
    lifecycle.emit("detached");
    lifecycle.emit("hidden");
    await Promise.resolve();
    expect(analytics.events).toEqual([
      { name: "app_inactive" },
      { name: "app_paused" },
      { name: "app_inactive" },
      { name: "app_resume" },
    ]);
    expect(lines()).toEqual([
      "logEvent: app_inactive",
      "logEvent: app_paused",
      "logEvent: app_inactive",
      "logEvent: app_resume",
    ]);
  });
});
