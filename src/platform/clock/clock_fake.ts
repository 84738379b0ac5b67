import type { Clock } from "./clock";

interface Pending {
  id: number;
  at: number;
  callback: (now: number) => void;
  frame: boolean;
}

/**
 * A clock that moves only when a test says so. Frames are due every 16 ms;
 * advance(ms) runs every timer and frame that falls due, in time order.
 */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private pending: Pending[] = [];
  private idle: Array<{ id: number; callback: () => void }> = [];
  static readonly frameMs = 16;

  /** the date the clock's time 0 stands for */
  dateAtZero = Date.UTC(2026, 0, 1);

  now(): number {
    return this.time;
  }

  dateMs(): number {
    return this.dateAtZero + this.time;
  }

  setTimer(callback: () => void, ms: number): number {
    return this.add(this.time + Math.max(0, ms), () => callback(), false);
  }

  cancelTimer(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  requestFrame(callback: (now: number) => void): number {
    const next = (Math.floor(this.time / FakeClock.frameMs) + 1) * FakeClock.frameMs;
    return this.add(next, callback, true);
  }

  cancelFrame(id: number): void {
    this.cancelTimer(id);
  }

  /**
   * Idle callbacks wait for runIdle(), as a test decides when the app is idle; they are
   * not counted among the pending timers.
   */
  whenIdle(callback: () => void, _timeoutMs: number): number {
    const id = this.nextId++;
    this.idle.push({ id, callback });
    return id;
  }

  cancelIdle(id: number): void {
    this.idle = this.idle.filter((entry) => entry.id !== id);
  }

  /** Runs every idle callback waiting now; gives how many ran. */
  runIdle(): number {
    const due = this.idle;
    this.idle = [];
    for (const { callback } of due) callback();
    return due.length;
  }

  get pendingIdleCount(): number {
    return this.idle.length;
  }

  /** timers and frames still waiting */
  get pendingCount(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = Math.max(this.time, due.at);
      due.callback(this.time);
    }
    this.time = end;
  }

  private add(at: number, callback: (now: number) => void, frame: boolean): number {
    const id = this.nextId++;
    this.pending.push({ id, at, callback, frame });
    return id;
  }
}
