/*
 * Tests that subscriptions are grouped by a screen's name and not by instance. Each fake screen
 * owns a Subject and a list of the values it saw, so a cancelled subscription shows up as a list
 * that stays empty after the next emission. A new registry and a new log watch are set up before
 * each test, because the logged number depends on the names the registry already holds.
 */
import { Subject } from "rxjs";
import { type DevLogLine, watchDevLog } from "../../test_support/dev_log";
import { SubscriptionRegistry } from "./stream_manager_utils";

/** A live screen: its kind's name and the stream it listens to. */
function openScreen(registry: SubscriptionRegistry, name: string) {
  const stream = new Subject<number>();
  const seen: number[] = [];
  // The registry hands back the subscription it was given, so the screen keeps the same object
  // that disposeSub will later cancel.
  const subscription = registry.manager(
    stream.subscribe((n) => seen.push(n)),
    name,
  );
  return { name, stream, seen, subscription };
}

describe("subscription registry", () => {
  let registry: SubscriptionRegistry;
  let lines: DevLogLine[];
  beforeEach(() => {
    registry = new SubscriptionRegistry();
    ({ lines } = watchDevLog());
  });
  afterEach(() => vi.restoreAllMocks());

  it("shares one list between two screens of a kind: either one's dispose cancels both, and no other kind", () => {
    const first = openScreen(registry, "LotteryPageState");
    const second = openScreen(registry, "LotteryPageState");
    const other = openScreen(registry, "MemberManagerPageState");
    // The second screen comes first because manager puts each new subscription in front of the
    // existing list.
    expect(registry.recorded("LotteryPageState")).toEqual([second.subscription, first.subscription]);

    registry.disposeSub(second.name);
    for (const screen of [first, second, other]) screen.stream.next(1);
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([]);
    expect(other.seen).toEqual([1]);
    // The name stays in the map with an empty list, unlike a name that was never recorded, which
    // reads as undefined.
    expect(registry.recorded("LotteryPageState")).toEqual([]);
    // The 2 is the number of names in the map, LotteryPageState and MemberManagerPageState, and
    // not the number of subscriptions cancelled.
    expect(lines.at(-1)).toMatchObject({ name: "disposeSub", message: "LotteryPageState: 2" });
  });

  it("only logs for a kind that never recorded a subscription", () => {
    registry.disposeSub("OtherPageState");
    expect(lines).toEqual([{ name: "disposeSub", message: "OtherPageState: 0", detail: "" }]);
    // Disposing an unknown name must not create an entry for it, so the lookup still gives
    // undefined and not an empty list.
    expect(registry.recorded("OtherPageState")).toBeUndefined();
  });

  it("starts a fresh list after dispose", () => {
    const old = openScreen(registry, "LotteryPageState");
    registry.disposeSub("LotteryPageState");
    const fresh = openScreen(registry, "LotteryPageState");
    expect(registry.recorded("LotteryPageState")).toEqual([fresh.subscription]);
    expect(old.subscription.closed).toBe(true);
    expect(fresh.subscription.closed).toBe(false);
    expect(lines[0]).toMatchObject({ name: "manager", message: "LotteryPageState" });
  });
});
