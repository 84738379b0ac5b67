/**
 * Time, timers and animation frames. UI code takes them from here so a test
 * can step them exactly instead of waiting on real time.
 */
export interface Clock {
  /** milliseconds, monotonic (not the wall-clock date) */
  now(): number;
  /** the wall-clock date in milliseconds since 1970 (what ids that must differ between runs take) */
  dateMs(): number;
  /** runs once after ms; returns an id for cancelTimer */
  setTimer(callback: () => void, ms: number): number;
  cancelTimer(id: number): void;
  /** runs before the next paint; returns an id for cancelFrame */
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(id: number): void;
  /** runs once the main thread has an idle moment, at the latest after timeoutMs; returns an id for cancelIdle */
  whenIdle(callback: () => void, timeoutMs: number): number;
  cancelIdle(id: number): void;
}

// Safari has no idle callbacks: a short timer lets the current work and its paint finish first
const IDLE_FALLBACK_MS = 200;
const hasIdleCallback = () => typeof requestIdleCallback === "function";

export const webClock: Clock = {
  now: () => performance.now(),
  dateMs: () => Date.now(),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  cancelTimer: (id) => window.clearTimeout(id),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  whenIdle: (callback, timeoutMs) =>
    hasIdleCallback()
      ? requestIdleCallback(() => callback(), { timeout: timeoutMs })
      : window.setTimeout(callback, Math.min(IDLE_FALLBACK_MS, timeoutMs)),
  cancelIdle: (id) => (hasIdleCallback() ? cancelIdleCallback(id) : window.clearTimeout(id)),
};
