import { Subject } from "rxjs";
import { type LogEntry, setLogSink } from "../../platform/log/log";
import { disposeSub, manager, subs } from "./stream_manager_utils";

// two live screens of one kind share its name
const LotteryPageState = "LotteryPageState";
const OtherPageState = "OtherPageState";

describe("subscription registry", () => {
  let lines: Array<[string, LogEntry]>;
  beforeEach(() => {
    subs.clear();
    lines = [];
    setLogSink((message, entry) => lines.push([message, entry]));
  });

  it("shares one list between two screens of a class, and either one's dispose cancels both", () => {
    const a = LotteryPageState;
    const b = LotteryPageState;
    const first = manager(new Subject().subscribe(), a);
    const second = manager(new Subject().subscribe(), b);
    expect(subs.get("LotteryPageState")).toEqual([second, first]);
    disposeSub(b);
    expect(first.closed && second.closed).toBe(true);
    expect(subs.get("LotteryPageState")).toEqual([]);
    expect(lines.at(-1)).toEqual(["LotteryPageState: 1", { name: "disposeSub" }]);
  });

  it("only logs for a class that never recorded a subscription", () => {
    disposeSub(OtherPageState);
    expect(lines).toEqual([["OtherPageState: 0", { name: "disposeSub" }]]);
    expect(subs.has("OtherPageState")).toBe(false);
  });

  it("starts a fresh list after dispose", () => {
    const screen = LotteryPageState;
    const old = manager(new Subject().subscribe(), screen);
    disposeSub(screen);
    const fresh = manager(new Subject().subscribe(), screen);
    expect(subs.get("LotteryPageState")).toEqual([fresh]);
    expect(old.closed).toBe(true);
    expect(lines[0]).toEqual(["LotteryPageState", { name: "manager" }]);
  });
});
