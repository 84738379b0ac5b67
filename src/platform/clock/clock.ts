/**
 * Time, timers and animation frames. UI code takes them from here so a test
 * can step them exactly instead of waiting on real time.
 */
export interface Clock {
  /** milliseconds, monotonic (not the wall-clock date) */
  now(): number;
  /** runs once after ms; returns an id for cancelTimer */
  setTimer(callback: () => void, ms: number): number;
  cancelTimer(id: number): void;
  /** runs before the next paint; returns an id for cancelFrame */
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(id: number): void;
}

export const webClock: Clock = {
  now: () => performance.now(),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  cancelTimer: (id) => window.clearTimeout(id),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};
