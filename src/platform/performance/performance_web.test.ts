/*
 * Checks that web performance monitoring never disturbs a request, whether the tracing service is
 * missing, late or broken. The tests pass in hand-made loaders and traces, let the pending
 * promises settle, then compare the metric handed out or the calls the trace received.
 */
import { describe, expect, it } from "vitest";
import { noopMetric } from "./performance";
import { type TraceLike, WebPerformance } from "./performance_web";

/**
 * A zero timeout runs after the queued promise callbacks, so the loader has been called and its
 * settled result stored or dropped by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebPerformance", () => {
  it.each([
    ["no tracing service", () => new WebPerformance()],
    ["a service that fails to load", () => new WebPerformance(() => Promise.reject(new Error("offline")))],
    ["a loader that finds no service", () => new WebPerformance(async () => undefined)],
    [
      "a service that cannot make a trace",
      () =>
        new WebPerformance(async () => () => {
          throw new Error("quota");
        }),
    ],
  ])("hands out the no-op metric with %s", async (_, build) => {
    const perf = build();
    // Without this wait the no-op metric would come back simply because loading had not finished,
    // and the cases would prove nothing about their own failure.
    await flush();
    // toBe compares identity: the shared no-op object itself is expected, not a lookalike.
    expect(perf.startHttpMetric("https://h/p", "GET", 0)).toBe(noopMetric);
  });

  it("measures only requests that start after the service has loaded", async () => {
    const names: string[] = [];
    // Holds the promise's resolve function once the loader runs, which lets the test decide when
    // the service arrives.
    let loaded: (traces: (name: string) => TraceLike) => void = () => {};
    const perf = new WebPerformance(() => new Promise((resolve) => (loaded = resolve)));
    // The constructor calls the loader in a later microtask, so until this wait is over loaded is
    // still the empty function and calling it would resolve nothing.
    await flush();
    expect(perf.startHttpMetric("https://h/early", "GET", 0)).toBe(noopMetric);
    loaded((name) => {
      names.push(name);
      return { start() {}, stop() {}, putAttribute() {}, putMetric() {} };
    });
    await flush();
    perf.startHttpMetric("https://h/late", "POST", 3);
    // The early GET left no name behind: a request begun before loading is not traced afterwards.
    expect(names).toEqual(["http_post"]);
  });

  it("writes a trace once the service is loaded and swallows its failures", async () => {
    const calls: string[] = [];
    const trace: TraceLike = {
      start: () => calls.push("start"),
      stop: () => {
        throw new Error("broken");
      },
      putAttribute: (n, v) => calls.push(`${n}=${v}`),
      putMetric: (n, v) => calls.push(`${n}=${v}`),
    };
    const perf = new WebPerformance(async () => (name) => {
      calls.push(name);
      return trace;
    });
    await flush();
    const metric = perf.startHttpMetric("https://h/data/1.json", "GET", 0);
    metric.setHttpResponseCode(304);
    expect(() => metric.stop()).not.toThrow();
    // The url and request size are written before start, the status after it. The throwing stop
    // adds no entry, and the error is swallowed by the metric.
    expect(calls).toEqual(["http_get", "url=https://h/data/1.json", "request_size=0", "start", "status=304"]);
  });
});
