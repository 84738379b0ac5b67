import type { Analytics } from "../../platform/analytics/analytics";
import type { LifecycleState } from "../../platform/lifecycle/lifecycle";
import { log } from "../../platform/log/log";

export interface LifecycleObserver {
  onResumed?: () => Promise<void>;
  onInactive?: () => Promise<void>;
  onPaused?: () => Promise<void>;
}

/** Runs at most one callback per state change; detached and hidden run none. */
export function dispatchLifecycle(
  observer: LifecycleObserver,
  state: LifecycleState,
): Promise<void> | undefined {
  switch (state) {
    case "resumed":
      return observer.onResumed?.();
    case "inactive":
      return observer.onInactive?.();
    case "paused":
      return observer.onPaused?.();
    default:
      return undefined;
  }
}

/** Sends "app_resume", "app_inactive" and "app_paused" as the app changes state. */
export function lifecycleAnalyticsObserver(analytics: Analytics): (state: LifecycleState) => void {
  const send = (name: string) => async () => {
    log(name, { name: "logEvent" });
    await analytics.logEvent(name);
  };
  const observer: LifecycleObserver = {
    onResumed: send("app_resume"),
    onInactive: send("app_inactive"),
    onPaused: send("app_paused"),
  };
  return (state) => void dispatchLifecycle(observer, state);
}
