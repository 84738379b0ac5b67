import type { Lifecycle, LifecycleState } from "./lifecycle";

/**
 * Maps page visibility and focus to app states: leaving the page passes
 * through inactive to paused, coming back through inactive to resumed.
 */
export const webLifecycle: Lifecycle = {
  subscribe(listener) {
    let state: LifecycleState = document.visibilityState === "visible" ? "resumed" : "paused";
    const move = (next: LifecycleState) => {
      if (next === state) return;
      state = next;
      listener(next);
    };
    const onVisibility = () => {
      move("inactive");
      move(document.visibilityState === "visible" ? "resumed" : "paused");
    };
    const onPageHide = () => move("detached");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
};
