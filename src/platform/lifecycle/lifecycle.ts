export type LifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

export interface Lifecycle {
  /** Calls the listener on every state change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
