import type { Lifecycle, LifecycleState } from "./lifecycle";

/** The page as the lifecycle sees it. */
export interface PageSignal {
  visible: boolean;
  focused: boolean;
}

/**
 * The states the app passes on its way to what the page now shows: a
 * visible, focused page is resumed, a visible page without focus inactive,
 * a hidden one paused. Leaving passes through inactive to paused, coming back
 * through inactive to resumed.
 */
export function lifecyclePath(current: LifecycleState, page: PageSignal): LifecycleState[] {
  const target: LifecycleState = !page.visible ? "paused" : page.focused ? "resumed" : "inactive";
  if (target === current) return [];
  if (target === "inactive" || current === "inactive") return [target];
  return ["inactive", target];
}

/** Maps page visibility and focus to app states; the page going away is detached. */
export const webLifecycle: Lifecycle = {
  subscribe(listener) {
    let state: LifecycleState = document.visibilityState === "visible" ? "resumed" : "paused";
    const follow = (page: PageSignal) => {
      for (const next of lifecyclePath(state, page)) {
        state = next;
        listener(next);
      }
    };
    const visible = () => document.visibilityState === "visible";
    const onVisibility = () => follow({ visible: visible(), focused: visible() });
    const onBlur = () => follow({ visible: visible(), focused: false });
    const onFocus = () => follow({ visible: visible(), focused: true });
    const onPageHide = () => {
      if (state === "detached") return;
      state = "detached";
      listener("detached");
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
};
