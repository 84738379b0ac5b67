/** The keyboard's back action (Escape), beside the system back gesture that history reports. */
export interface BackKey {
  /** Calls the listener on each press; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const webBackKey: BackKey = {
  subscribe(listener) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") listener();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  },
};

export class FakeBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const listener of this.listeners) listener();
  }
}
