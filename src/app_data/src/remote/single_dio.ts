import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import { log } from "../../../platform/log/log";
import { noPerformance, type Performance } from "../../../platform/performance/performance";
import { CacheInterceptor } from "./cache_interceptor";
import { type CacheStore, IdbCacheStore } from "./cache_store";
import { PerformanceInterceptor } from "./performance_interceptor";
import { ResponseInterceptor } from "./response_interceptor";
import { type Timers, timedFetchAdapter } from "./timed_adapter";

export interface SingleDioOptions {
  /** a word that occurs in the content host's address; answers from such addresses are parsed and checked */
  contentHostMarker: string;
  performance?: Performance;
  /** the clock of the cache, epoch milliseconds */
  now?: () => number;
  timers?: Timers;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** replaces the network (the time limits then are the adapter's own business) */
  adapter?: AxiosAdapter;
  /** replaces the on-device store */
  cacheStore?: CacheStore;
}

const LIMIT_MS = 30_000;

/** The cache database's name for a directory. */
export function cacheDatabaseName(directory: string): string {
  return `${directory.replace(/\/+$/, "")}/http_cache`;
}

/**
 * The one content HTTP client: no base address, 30 s limits, then the answer
 * step, the performance step and the cache step, in that order.
 */
export function SingleDio(directory: string, options: SingleDioOptions): AxiosInstance {
  const now = options.now ?? Date.now;
  const store = options.cacheStore ?? new IdbCacheStore(cacheDatabaseName(directory));
  // cleaning runs beside the first requests; nobody waits for it
  store
    .deleteExpired(now())
    .catch((error: unknown) => log("Cache cleaning failed", { name: "HttpCache", error }));

  const client = axios.create({
    adapter:
      options.adapter ??
      timedFetchAdapter({
        connectTimeoutMs: options.connectTimeoutMs ?? LIMIT_MS,
        sendTimeoutMs: options.sendTimeoutMs ?? LIMIT_MS,
        receiveTimeoutMs: options.receiveTimeoutMs ?? LIMIT_MS,
        timers: options.timers ?? {
          setTimeout: (fn, ms) => setTimeout(fn, ms),
          clearTimeout: (h) => clearTimeout(h as number),
        },
      }),
    validateStatus: (status) => status >= 200 && status < 300,
  });

  const answers = new ResponseInterceptor(options.contentHostMarker);
  const performance = new PerformanceInterceptor(options.performance ?? noPerformance);
  const cache = new CacheInterceptor(store, now);

  // axios runs request interceptors last-registered first: register in reverse
  // so requests meet the steps in the same order as answers and failures do.
  client.interceptors.request.use(cache.onRequest);
  client.interceptors.request.use(performance.onRequest);

  // Answer interceptors chain as then(onAnswer, onFailure): a step's failure
  // reaches the failure side of the later steps only, so a rejected answer
  // still meets the performance step and the cache fallback.
  client.interceptors.response.use(answers.onResponse);
  client.interceptors.response.use(performance.onResponse, performance.onError);
  client.interceptors.response.use(cache.onResponse, cache.onError);
  return client;
}
