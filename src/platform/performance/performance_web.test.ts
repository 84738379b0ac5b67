import { describe, expect, it } from "vitest";
import { type TraceLike, WebPerformance } from "./performance_web";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebPerformance", () => {
  it("is a no-op without a tracing service and when loading it fails", async () => {
    for (const perf of [
      new WebPerformance(),
      new WebPerformance(() => Promise.reject(new Error("offline"))),
    ]) {
      await flush();
      const metric = perf.startHttpMetric("https://h/p", "GET", 0);
      expect(() => {
        metric.setHttpResponseCode(200);
        metric.stop();
      }).not.toThrow();
    }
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
    expect(calls).toEqual(["http_get", "url=https://h/data/1.json", "request_size=0", "start", "status=304"]);
  });
});
