/** Whether the person has asked the system for less motion (animations shortened, nothing looping). */
export interface MotionPreference {
  reducesMotion(): boolean;
  /** Calls the listener when the answer may have changed; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = "(prefers-reduced-motion: reduce)";

export const webMotionPreference: MotionPreference = {
  reducesMotion: () => (typeof matchMedia === "function" ? matchMedia(QUERY).matches : false),
  subscribe(onChange) {
    if (typeof matchMedia !== "function") return () => {};
    const list = matchMedia(QUERY);
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  },
};

/** A preference a test sets by hand; full motion unless told otherwise. */
export class FakeMotionPreference implements MotionPreference {
  private reduced = false;
  private readonly listeners = new Set<() => void>();

  reducesMotion(): boolean {
    return this.reduced;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  setReduced(reduced: boolean): void {
    this.reduced = reduced;
    for (const listener of this.listeners) listener();
  }
}
