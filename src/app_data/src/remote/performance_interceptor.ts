import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { Performance } from "../../../platform/performance/performance";
import { chainState, requestAddress } from "./request_address";

/** Measures each request as an HTTP metric. Its own failures are swallowed: they never touch the request. */
export class PerformanceInterceptor {
  constructor(private readonly performance: Performance) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      const url = new URL(requestAddress(config));
      chainState(config).metric = this.performance.startHttpMetric(
        `${url.protocol}//${url.host}${url.pathname}`,
        (config.method ?? "get").toUpperCase(),
        byteSize(config.data),
      );
    } catch {
      // not measured (an address that is not absolute fails later in the adapter)
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.finish(response.config, response);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const failure = error as Partial<AxiosError>;
    if (failure?.config) this.finish(failure.config, failure.response);
    return Promise.reject(error);
  };

  private finish(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): void {
    const state = chainState(config);
    const metric = state.metric;
    if (!metric) return;
    state.metric = undefined;
    try {
      if (response) {
        const headers = response.headers ?? {};
        const declared = Number(headers["content-length"] ?? Number.NaN);
        metric.setResponseSize(
          state.responseBytes ?? (Number.isFinite(declared) ? declared : byteSize(response.data)),
        );
        const contentType = headers["content-type"];
        if (typeof contentType === "string") metric.setResponseContentType(contentType);
        metric.setHttpResponseCode(response.status);
      }
      metric.stop();
    } catch {
      // monitoring is best effort
    }
  }
}

/** An estimate of a payload's size in bytes: exact for text and binary bodies, 0 for anything else. */
function byteSize(data: unknown): number {
  if (typeof data === "string") return new TextEncoder().encode(data).byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}
