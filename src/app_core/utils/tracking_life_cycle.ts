import type { Analytics } from "../../platform/analytics/analytics";
import type { LifecycleState } from "../../platform/lifecycle/lifecycle";
import { log } from "../../platform/log/log";
import { type AppEvent, AppEvents, logAppEvent } from "./analytics_events";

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

/**
 * Sends "app_resume", "app_inactive" and "app_paused" as the app changes
 * state. A failure to send is left to reach the start-up's error guard.
 */
export function lifecycleAnalyticsObserver(analytics: Analytics): (state: LifecycleState) => void {
  const send = (event: AppEvent) => async () => {
    log(event.name, { name: "logEvent" });
    await logAppEvent(analytics, event);
  };
  const observer: LifecycleObserver = {
    onResumed: send(AppEvents.appResume()),
    onInactive: send(AppEvents.appInactive()),
    onPaused: send(AppEvents.appPaused()),
  };
  return (state) => void dispatchLifecycle(observer, state);
}
