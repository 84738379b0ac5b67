import axios, { type InternalAxiosRequestConfig } from "axios";
import type { HttpMetric } from "../../../platform/performance/performance";

/** The request's full address (base, path and query) as the network and the cache see it. */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  return axios.getUri({
    url: config.url ?? "",
    baseURL: config.baseURL,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
  });
}

/** What the steps of the chain note on a request between its request and answer sides. */
export interface ChainState {
  requestTime?: number;
  metric?: HttpMetric;
  /** bytes of the answer's body as they came off the network */
  responseBytes?: number;
}

// A symbol key survives axios copying the config into a flat object before dispatch.
const chainStateKey = Symbol("chainState");

type WithChainState = { [chainStateKey]?: ChainState };

/** The per-request state object, created on first use. */
export function chainState(config: InternalAxiosRequestConfig): ChainState {
  const holder = config as WithChainState;
  let state = holder[chainStateKey];
  if (!state) {
    state = {};
    holder[chainStateKey] = state;
  }
  return state;
}
