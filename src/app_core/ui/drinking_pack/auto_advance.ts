import type { Clock } from "../../../platform/clock/clock";

/**
 * Why the advance may stand still: a finger on the slider, keyboard focus in it, a screen on top,
 * a hidden page, or a person who asked the system for less motion.
 */
export type AdvanceHold = "touch" | "focus" | "covered" | "hidden" | "reduced-motion";

/**
 * The slider's automatic advance: every `periodMs` it calls `advance`, as
 * long as nothing holds it. Each release that leaves it free starts a fresh
 * period, so a lifted finger or a return to the screen waits the whole
 * period before the next move.
 */
export class AutoAdvance {
  private readonly holds = new Set<AdvanceHold>();
  private timer: number | undefined;
  private disposed = false;

  constructor(
    private readonly clock: Pick<Clock, "setTimer" | "cancelTimer">,
    private readonly periodMs: number,
    private readonly advance: () => void,
    initialHolds: Iterable<AdvanceHold> = [],
  ) {
    for (const hold of initialHolds) this.holds.add(hold);
    this.restart();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  hold(reason: AdvanceHold): void {
    this.holds.add(reason);
    this.stop();
  }

  release(reason: AdvanceHold): void {
    if (!this.holds.delete(reason)) return;
    this.restart();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private restart(): void {
    this.stop();
    if (this.disposed || this.holds.size > 0) return;
    this.timer = this.clock.setTimer(() => {
      this.timer = undefined;
      this.advance();
      this.restart();
    }, this.periodMs);
  }

  private stop(): void {
    if (this.timer !== undefined) this.clock.cancelTimer(this.timer);
    this.timer = undefined;
  }
}
