export interface LimitWindow {
  limit: number;
  ms: number;
}

export type LimitResult = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Fixed-window counters per client address, one per window (e.g. a minute and a day), shared by
 * every instance on the same store. A refused attempt is not counted. Rejects with
 * StoreUnavailableError when the counters cannot be reached: the caller refuses the post.
 */
export interface ClientLimits {
  hit(client: string): Promise<LimitResult>;
}

/** The limits' answer as seconds to wait, at least one. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}
