/*
 * Feeds hand-made trace events to the long-task reader and checks which tasks it reports. Event
 * times go in as microseconds and come out as milliseconds, while the limit is given in
 * milliseconds.
 */
import { longTasks, type TraceEvent } from "./long_tasks.ts";

const main = { pid: 1, tid: 10 };
const task = (ts: number, dur: number, at = main): TraceEvent => ({
  name: "RunTask",
  ph: "X",
  ts,
  dur,
  ...at,
});
const compile = (ts: number, dur: number): TraceEvent => ({
  name: "V8.CompileCode",
  ph: "X",
  ts,
  dur,
  ...main,
});

describe("longTasks", () => {
  it("keeps the main thread's tasks over the limit, with their compile time counted once", () => {
    const events: TraceEvent[] = [
      { name: "thread_name", ph: "M", ts: 0, ...main, args: { name: "CrRendererMain" } },
      task(1_000, 10_000),
      task(20_000, 80_000),
      // nested compiles: the inner one adds nothing
      compile(30_000, 20_000),
      { name: "V8.ParseFunction", ph: "X", ts: 35_000, dur: 5_000, ...main },
      compile(90_000, 5_000),
      // another thread's long task and compile are not the page's
      task(20_000, 200_000, { pid: 1, tid: 11 }),
      { name: "V8.CompileCode", ph: "X", ts: 40_000, dur: 30_000, pid: 1, tid: 11 },
    ];
    // The 10 ms task is under the limit yet still sets the origin, so the start is (20,000 −
    // 1,000) / 1000 = 19. Compile time is 20 ms plus 5 ms; the parse from 35,000 to 40,000 lies
    // inside the first compile.
    expect(longTasks(events, 50)).toEqual([{ startMs: 19, durationMs: 80, compileMs: 25 }]);
  });

  it("finds the main thread by its first input event when threads are not named, and nothing without one", () => {
    const events: TraceEvent[] = [
      task(0, 60_000),
      { name: "EventDispatch", ph: "X", ts: 100, dur: 50_000, ...main, args: { data: { type: "click" } } },
    ];
    expect(longTasks(events, 50)).toEqual([{ startMs: 0, durationMs: 60, compileMs: 0 }]);
    expect(longTasks([task(0, 60_000)], 50)).toEqual([]);
  });
});
