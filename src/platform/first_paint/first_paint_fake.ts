import type { FirstPaint } from "./first_paint";

/** Painted from the start unless made with `false`; `paint()` is the first paint. */
export class FakeFirstPaint implements FirstPaint {
  private readonly painted: Promise<void>;
  private resolvePainted!: () => void;

  constructor(public done = true) {
    this.painted = new Promise((resolve) => {
      this.resolvePainted = resolve;
    });
    if (done) this.resolvePainted();
  }

  wait(): Promise<void> {
    return this.painted;
  }

  paint(): void {
    this.done = true;
    this.resolvePainted();
  }
}
