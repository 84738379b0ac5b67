/*
 * Holds an orientation, portrait at first, and tells subscribers when it is set.
 */
import type { Viewport } from "./viewport";

/** A display a test turns by hand. */
export class FakeViewport implements Viewport {
  private landscape = false;
  private readonly listeners = new Set<() => void>();

  isLandscape(): boolean {
    return this.landscape;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  setLandscape(landscape: boolean): void {
    // Stored before the listeners run, so they read the new value; they are called even if it is
    // unchanged.
    this.landscape = landscape;
    for (const listener of this.listeners) listener();
  }
}
