// What the service worker and the page tell each other about push messages
// and notification taps. Plain data: used on both sides.

export const WORKER_MESSAGE_SOURCE = "tipsora-sw";

export type WorkerMessage =
  /** a push arrived while a window of the app was visible */
  | { source: typeof WORKER_MESSAGE_SOURCE; type: "push-received"; message: Record<string, unknown> }
  /** the player tapped a notification the system showed for a push */
  | { source: typeof WORKER_MESSAGE_SOURCE; type: "push-opened"; payload: string }
  /** the player tapped a notification the app showed itself */
  | { source: typeof WORKER_MESSAGE_SOURCE; type: "local-tap"; payload: string | undefined };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  return (
    value !== null &&
    typeof value === "object" &&
    (value as { source?: unknown }).source === WORKER_MESSAGE_SOURCE &&
    typeof (value as { type?: unknown }).type === "string"
  );
}

/** Where the notification's own data says it came from. */
export interface NotificationData {
  kind: "push" | "local";
  payload?: string;
}

export function notificationDataOf(value: unknown): NotificationData | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const { kind, payload } = value as { kind?: unknown; payload?: unknown };
  if (kind !== "push" && kind !== "local") return undefined;
  return { kind, payload: typeof payload === "string" ? payload : undefined };
}

/** A tap that had to open the app: kept in Cache Storage until the new window asks for it. */
export interface LaunchRecord {
  data: NotificationData;
  at: number;
}

const LAUNCH_CACHE = "tipsora-launch";
const LAUNCH_KEY = "/__notification-launch";
/** a launch record older than this belongs to a window that never came */
const LAUNCH_MAX_AGE_MS = 60_000;

export async function storeLaunch(caches: CacheStorage, record: LaunchRecord): Promise<void> {
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(LAUNCH_KEY, new Response(JSON.stringify(record)));
}

/** The waiting launch record, removed as it is read; stale or malformed ones give nothing. */
export async function takeLaunch(caches: CacheStorage, now: number): Promise<NotificationData | undefined> {
  const cache = await caches.open(LAUNCH_CACHE);
  const response = await cache.match(LAUNCH_KEY);
  if (!response) return undefined;
  await cache.delete(LAUNCH_KEY);
  try {
    const record = (await response.json()) as Partial<LaunchRecord>;
    if (typeof record.at !== "number" || now - record.at > LAUNCH_MAX_AGE_MS || record.at > now + 5_000) {
      return undefined;
    }
    return notificationDataOf(record.data);
  } catch {
    return undefined;
  }
}
