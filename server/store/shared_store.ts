import type { CrashLog } from "./crash_log_port.ts";
import type { ClientLimits, LimitWindow } from "./limiter_port.ts";
import type { OutboxStore } from "./outbox_port.ts";

export type StoreKind = "files" | "redis";

/** What the instances of one deployment share: chosen once at start, files or Redis. */
export interface SharedStore {
  readonly kind: StoreKind;
  /** The feedback outbox; the files' one can fail to open while the data folder cannot be used. */
  openOutbox(): Promise<OutboxStore>;
  /** The counters named `name` (one set per route), with these windows. */
  limits(name: string, windows: LimitWindow[]): ClientLimits;
  readonly crashLog: CrashLog;
  /** Whether the store answers now (Redis: a PING within 2 s; the files: the relay's outbox tells). */
  answers(): Promise<boolean>;
  close(): Promise<void>;
}
