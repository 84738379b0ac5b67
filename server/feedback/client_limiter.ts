import type { LimitResult, LimitWindow } from "../store/limiter_port.ts";
import { retryAfterSeconds } from "../store/limiter_port.ts";
import type { Timers } from "../timers.ts";

interface Counter {
  start: number;
  count: number;
}

/**
 * Fixed-window counters per client address in this process's memory, one per window (e.g. a minute and a day).
 * A refused attempt is not counted, so a client that waits is let in when its window ends.
 */
export class ClientLimiter {
  private readonly counters = new Map<string, Counter[]>();
  private lastSweep = 0;

  constructor(
    private readonly windows: LimitWindow[],
    private readonly timers: Pick<Timers, "now">,
  ) {}

  hit(client: string): LimitResult {
    const now = this.timers.now();
    this.sweep(now);
    let counters = this.counters.get(client);
    if (!counters) {
      counters = this.windows.map(() => ({ start: now, count: 0 }));
      this.counters.set(client, counters);
    }
    let wait = 0;
    this.windows.forEach((window, i) => {
      const counter = counters[i];
      if (now - counter.start >= window.ms) {
        counter.start = now;
        counter.count = 0;
      }
      if (counter.count >= window.limit) wait = Math.max(wait, counter.start + window.ms - now);
    });
    if (wait > 0) return { allowed: false, retryAfterSeconds: retryAfterSeconds(wait) };
    for (const counter of counters) counter.count++;
    return { allowed: true };
  }

  // Forget clients whose every window has ended, at most once per minute, so memory stays
  // bounded by the clients seen within the longest window.
  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [client, counters] of this.counters) {
      if (counters.every((c, i) => now - c.start >= this.windows[i].ms)) this.counters.delete(client);
    }
  }
}
