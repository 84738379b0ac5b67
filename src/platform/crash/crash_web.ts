import { type CrashReporting, describeError, isUnawaitedRequestFailure, stackOf } from "./crash";

/** What one beacon carries; every text is cut to its bound. */
export interface CrashRecord {
  kind: "error" | "framework";
  fatal: boolean;
  error: string;
  stack?: string;
  /** the breadcrumb lines written before it, oldest first */
  log: string[];
  /** records dropped by the rate limit since the last one sent */
  dropped: number;
  at: string;
}

export const crashLimits = {
  errorChars: 1_000,
  stackChars: 8_000,
  lineChars: 300,
  lines: 30,
  /** records sent per window; the rest are counted and dropped */
  perWindow: 10,
  windowMs: 60_000,
} as const;

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

export interface CrashWebDeps {
  now?: () => number;
  /** where uncaught errors are heard: the window */
  errors?: Pick<Window, "addEventListener">;
  /** sends a body to the collector; false when the browser refused it */
  beacon?: (url: string, body: Blob) => boolean;
}

const browserBeacon = (url: string, body: Blob) =>
  typeof navigator !== "undefined" &&
  typeof navigator.sendBeacon === "function" &&
  navigator.sendBeacon(url, body);

/**
 * Crash reports to the console, plus a beacon to a collector when one is
 * configured: each non-fatal record, bounded in size, at most a few a minute
 * so an error in a frame loop cannot flood the collector. Breadcrumb lines
 * ride along with the next record. Never throws.
 */
export class WebCrashReporting implements CrashReporting {
  private readonly lines: string[] = [];
  private windowStart = Number.NEGATIVE_INFINITY;
  private sentInWindow = 0;
  private dropped = 0;
  private readonly now: () => number;
  private readonly beacon: (url: string, body: Blob) => boolean;
  private readonly errors: () => Pick<Window, "addEventListener">;

  constructor(
    private readonly collectorUrl: string,
    deps: CrashWebDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.beacon = deps.beacon ?? browserBeacon;
    this.errors = () => deps.errors ?? window;
  }

  catchUncaught(): void {
    const target = this.errors();
    target.addEventListener("error", (event) => {
      this.recordError(event.error ?? event.message, stackOf(event.error), { fatal: false });
    });
    target.addEventListener("unhandledrejection", (event) => {
      const reason: unknown = event.reason;
      if (isUnawaitedRequestFailure(reason)) {
        event.preventDefault();
        this.log(`unawaited request failed: ${reason.message}`);
        return;
      }
      this.recordError(reason, stackOf(reason), { fatal: false });
    });
  }

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): void {
    console.error(
      `[crash] ${fatal ? "fatal" : "non-fatal"}: ${describeError(error)}${stack ? `\n${stack}` : ""}`,
    );
    if (!fatal) this.send("error", error, stack);
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    console.error(`[crash] framework: ${describeError(error)}${componentStack ?? ""}`);
    this.send("framework", error, componentStack);
  }

  log(line: string): void {
    this.lines.push(cut(line, crashLimits.lineChars));
    if (this.lines.length > crashLimits.lines) this.lines.shift();
    console.info(`[crash-log] ${line}`);
  }

  private send(kind: CrashRecord["kind"], error: unknown, stack: string | undefined): void {
    if (!this.collectorUrl) return;
    try {
      const now = this.now();
      if (now - this.windowStart >= crashLimits.windowMs) {
        this.windowStart = now;
        this.sentInWindow = 0;
      }
      if (this.sentInWindow >= crashLimits.perWindow) {
        this.dropped++;
        return;
      }
      const record: CrashRecord = {
        kind,
        fatal: false,
        error: cut(describeError(error), crashLimits.errorChars),
        stack: stack === undefined ? undefined : cut(stack, crashLimits.stackChars),
        log: [...this.lines],
        dropped: this.dropped,
        at: new Date(now).toISOString(),
      };
      const body = new Blob([JSON.stringify(record)], { type: "application/json" });
      if (this.beacon(this.collectorUrl, body)) {
        this.sentInWindow++;
        this.dropped = 0;
        this.lines.length = 0;
      }
    } catch {
      // reporting must never raise a new error
    }
  }
}
