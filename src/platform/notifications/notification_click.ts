import type { LaunchRecord, NotificationData, WorkerMessage } from "../messaging/worker_channel";
import { WORKER_MESSAGE_SOURCE } from "../messaging/worker_channel";

/** The slice of a window client the tap logic uses. */
export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: WorkerMessage): void;
}

export interface ClickEnvironment {
  /** the app's open windows */
  windows(): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
  storeLaunch(record: LaunchRecord): Promise<void>;
  now(): number;
}

function tapMessage(data: NotificationData): WorkerMessage {
  return data.kind === "local"
    ? { source: WORKER_MESSAGE_SOURCE, type: "local-tap", payload: data.payload }
    : { source: WORKER_MESSAGE_SOURCE, type: "push-opened", payload: data.payload ?? "{}" };
}

/**
 * A tap on one of our notifications: an open window of the app is brought
 * forward and told; with none, the tap is kept for the window opened at "/"
 * to read as its initial message. The link itself is never opened here: the
 * app checks it.
 */
export async function onNotificationClick(
  data: NotificationData | undefined,
  env: ClickEnvironment,
): Promise<void> {
  const windows = await env.windows();
  const target = windows.find((w) => w.visibilityState === "visible") ?? windows[0];
  if (target) {
    await target.focus().catch(() => {
      // focusing can be refused; the app still gets the tap
    });
    if (data) target.postMessage(tapMessage(data));
    return;
  }
  if (data) await env.storeLaunch({ data, at: env.now() });
  await env.openWindow("/");
}
