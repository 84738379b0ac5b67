import { type HttpMetric, noopMetric, type Performance } from "./performance";

/** The slice of a tracing service (Firebase Performance's `trace`) that the web adapter uses. */
export interface TraceLike {
  start(): void;
  stop(): void;
  putAttribute(name: string, value: string): void;
  putMetric(name: string, value: number): void;
}

export type TraceFactory = (name: string) => TraceLike;

// trace attribute values are capped at 100 characters by the service
const clip = (text: string) => (text.length > 100 ? text.slice(0, 100) : text);

/**
 * HTTP metrics as traces of a tracing service, once `loadTraces` has given one.
 * Without a configured service (no loader, or it resolves to nothing or fails),
 * every call is a no-op. Never throws: monitoring must not affect a request.
 */
export class WebPerformance implements Performance {
  private traces: TraceFactory | undefined;

  constructor(loadTraces?: () => Promise<TraceFactory | undefined>) {
    if (!loadTraces) return;
    Promise.resolve()
      .then(loadTraces)
      .then(
        (traces) => {
          this.traces = traces;
        },
        () => {
          // no monitoring for this run
        },
      );
  }

  startHttpMetric(url: string, method: string, requestSize: number): HttpMetric {
    const traces = this.traces;
    if (!traces) return noopMetric;
    try {
      const trace = traces(`http_${method.toLowerCase()}`);
      trace.putAttribute("url", clip(url));
      trace.putMetric("request_size", requestSize);
      trace.start();
      return {
        setResponseSize: (bytes) => guard(() => trace.putMetric("response_size", bytes)),
        setResponseContentType: (type) => guard(() => trace.putAttribute("content_type", clip(type))),
        setHttpResponseCode: (status) => guard(() => trace.putMetric("status", status)),
        stop: () => guard(() => trace.stop()),
      };
    } catch {
      return noopMetric;
    }
  }
}

function guard(action: () => void): void {
  try {
    action();
  } catch {
    // swallowed on purpose
  }
}
