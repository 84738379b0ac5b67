import { act, fireEvent } from "@testing-library/react";
import type { FakeClock } from "../platform/clock/clock_fake";

/**
 * One finger (or a mouse) on an element for component tests of drags:
 * presses, moves and lets go in page coordinates, the fake clock moving on
 * between moves, so a gesture's speed is exact. A mouse also sends each
 * pointer event's compatibility mouse event, as browsers do, for libraries
 * that listen to those.
 */
export class Pointer {
  private target: Element | undefined;
  private at: [number, number] = [0, 0];

  constructor(
    private readonly clock: FakeClock,
    private readonly pointerId = 1,
    private readonly kind: "touch" | "mouse" = "touch",
  ) {}

  down(target: Element, x: number, y: number): void {
    this.target = target;
    this.at = [x, y];
    fireEvent.pointerDown(target, this.init());
    this.mouse("mouseDown");
  }

  /** Moves to (x, y) `afterMs` after the last event. */
  move(x: number, y: number, afterMs = 16): void {
    act(() => this.clock.advance(afterMs));
    this.at = [x, y];
    fireEvent.pointerMove(this.on(), this.init());
    this.mouse("mouseMove");
  }

  up(afterMs = 0): void {
    if (afterMs > 0) act(() => this.clock.advance(afterMs));
    fireEvent.pointerUp(this.on(), this.init());
    this.mouse("mouseUp");
  }

  /** The pointer taken away (the system took the gesture): never a release by the player. */
  cancel(): void {
    fireEvent.pointerCancel(this.on(), this.init());
  }

  /** Presses at the first point, moves through the rest `stepMs` apart, and lets go. */
  drag(target: Element, points: ReadonlyArray<readonly [number, number]>, stepMs: number): void {
    const [first, ...rest] = points;
    this.down(target, first[0], first[1]);
    for (const [x, y] of rest) this.move(x, y, stepMs);
    this.up();
  }

  private on(): Element {
    if (!this.target) throw new Error("the pointer is not down");
    return this.target;
  }

  private mouse(type: "mouseDown" | "mouseMove" | "mouseUp"): void {
    if (this.kind !== "mouse") return;
    const [clientX, clientY] = this.at;
    fireEvent[type](this.on(), { clientX, clientY, button: 0, buttons: type === "mouseUp" ? 0 : 1 });
  }

  private init() {
    const [clientX, clientY] = this.at;
    return {
      pointerId: this.pointerId,
      pointerType: this.kind,
      clientX,
      clientY,
      isPrimary: true,
      button: 0,
    };
  }
}
