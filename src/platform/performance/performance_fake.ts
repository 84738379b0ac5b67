/*
 * Keeps HTTP metrics in memory so a test can read what was measured. Starting a metric adds a
 * record to a list, and the returned handle writes into that same record, so later calls show up
 * in the list without another step. A shared switch, read at each call, makes starting and every
 * handle method throw.
 */
import type { HttpMetric, Performance } from "./performance";

export interface RecordedHttpMetric {
  url: string;
  method: string;
  requestSize: number;
  /**
   * The three optional fields stay undefined until their setter runs, which tells a value never
   * reported from a reported 0.
   */
  responseSize?: number;
  contentType?: string;
  status?: number;
  stopped: boolean;
}

/** Records every metric it is asked for; `failing` makes every call throw, to prove callers shield themselves. */
export class FakePerformance implements Performance {
  readonly metrics: RecordedHttpMetric[] = [];
  failing = false;

  startHttpMetric(url: string, method: string, requestSize: number): HttpMetric {
    // Checked before anything is recorded, so a failing start leaves no entry in the list.
    this.check();
    const metric: RecordedHttpMetric = { url, method, requestSize, stopped: false };
    this.metrics.push(metric);
    return {
      setResponseSize: (bytes) => {
        this.check();
        metric.responseSize = bytes;
      },
      setResponseContentType: (contentType) => {
        this.check();
        metric.contentType = contentType;
      },
      setHttpResponseCode: (status) => {
        this.check();
        metric.status = status;
      },
      stop: () => {
        // The switch also reaches handles given out earlier: turned on after a start, it makes
        // stop throw and leaves stopped false.
        this.check();
        metric.stopped = true;
      },
    };
  }

  private check(): void {
    if (this.failing) throw new Error("performance monitoring failed");
  }
}
