import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isCancel } from "axios";
import { log } from "../../../platform/log/log";
import type { CacheEntry, CacheStore } from "./cache_store";
import { chainState, requestAddress } from "./request_address";

/** How long a stored answer may stand in for a failed request: 7 days. */
export const STALE_LIMIT_MS = 604_800_000;

/** Only GET and POST answers are stored or served; every other method bypasses the cache. */
export function isCacheableMethod(method: string | undefined): boolean {
  const m = (method ?? "get").toLowerCase();
  return m === "get" || m === "post";
}

/** A stored answer serves while its limit lies after `now`; at the limit it has expired. */
export function isExpired(entry: CacheEntry, now: number): boolean {
  return entry.staleUntil <= now;
}

/**
 * The last step of the chain. Every request goes to the network; every good
 * answer is stored whatever the server's cache directives; on any failure a
 * stored answer younger than 7 days comes back in its place with status 304.
 */
export class CacheInterceptor {
  private readonly served = new WeakSet<AxiosResponse>();

  constructor(
    private readonly store: CacheStore,
    private readonly now: () => number,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    chainState(config).requestTime = this.now();
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (this.served.has(response) || !isCacheableMethod(response.config.method)) return response;
    let body: string;
    try {
      body = JSON.stringify(response.data ?? null);
    } catch (error) {
      log(`Answer is not storable: ${requestAddress(response.config)}`, { name: "HttpCache", error });
      return response;
    }
    const storedTime = this.now();
    // the store logs its own failures: a failed write only loses a fallback
    await this.store.put({
      url: requestAddress(response.config),
      headers: plainHeaders(response.headers),
      body,
      requestTime: chainState(response.config).requestTime ?? storedTime,
      storedTime,
      staleUntil: storedTime + STALE_LIMIT_MS,
    });
    return response;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
    if (!config || isCancel(error) || !isCacheableMethod(config.method)) throw error;
    const url = requestAddress(config);
    const entry = await this.store.get(url);
    if (!entry) throw error;
    if (isExpired(entry, this.now())) {
      await this.store.delete(url);
      throw error;
    }
    let data: unknown;
    try {
      data = JSON.parse(entry.body);
    } catch {
      // a damaged entry is a miss, and is not kept
      await this.store.delete(url);
      throw error;
    }
    const response: AxiosResponse = {
      data,
      status: 304,
      statusText: "Not Modified",
      headers: AxiosHeaders.from(entry.headers),
      config,
      request: undefined,
    };
    this.served.add(response);
    return response;
  };
}

function plainHeaders(headers: AxiosResponse["headers"]): Record<string, string> {
  const result: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    result[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return result;
}
