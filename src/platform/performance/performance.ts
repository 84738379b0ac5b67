/** One measured HTTP request: started with the request, finished with what the answer looked like. */
export interface HttpMetric {
  setResponseSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(status: number): void;
  stop(): void;
}

/** Performance monitoring of outgoing HTTP requests. Implementations never throw. */
export interface Performance {
  /** `url` is the address without its query (scheme, "://", host, path). */
  startHttpMetric(url: string, method: string, requestSize: number): HttpMetric;
}

/** A metric that records nothing. */
export const noopMetric: HttpMetric = {
  setResponseSize() {},
  setResponseContentType() {},
  setHttpResponseCode() {},
  stop() {},
};

/** Monitoring switched off. */
export const noPerformance: Performance = { startHttpMetric: () => noopMetric };
