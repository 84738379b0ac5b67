// Runs in the page and in the service worker: plain data only.

/** The notification part of a push message. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  /** the part for this platform; on the web every received notification part has one */
  web?: { icon?: string; image?: string; link?: string };
}

/** A push message, as the app sees it. */
export interface RemoteMessage {
  senderId?: string;
  category?: string;
  collapseKey?: string;
  contentAvailable: boolean;
  data: Record<string, string>;
  from?: string;
  messageId?: string;
  messageType?: string;
  mutableContent: boolean;
  notification?: RemoteNotification;
  /** milliseconds since the epoch */
  sentTime?: number;
  threadId?: string;
  ttl?: number;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const int = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;

function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (isObject(value))
    for (const [key, item] of Object.entries(value)) if (typeof item === "string") data[key] = item;
  return data;
}

/** The message's map form, every member present (null when absent): the notification payload. */
export function remoteMessageToMap(message: RemoteMessage): Json {
  const n = message.notification;
  return {
    senderId: message.senderId ?? null,
    category: message.category ?? null,
    collapseKey: message.collapseKey ?? null,
    contentAvailable: message.contentAvailable,
    data: { ...message.data },
    from: message.from ?? null,
    messageId: message.messageId ?? null,
    messageType: message.messageType ?? null,
    mutableContent: message.mutableContent,
    notification: n
      ? { title: n.title ?? null, body: n.body ?? null, web: n.web ? { ...n.web } : null }
      : null,
    sentTime: message.sentTime ?? null,
    threadId: message.threadId ?? null,
    ttl: message.ttl ?? null,
  };
}

function notificationOf(value: unknown): RemoteNotification | undefined {
  if (!isObject(value)) return undefined;
  const web = isObject(value.web) ? value.web : value;
  return {
    title: text(value.title),
    body: text(value.body),
    web: { icon: text(web.icon), image: text(web.image), link: text(web.link ?? web.click_action) },
  };
}

/** A message back from its map form; anything that is not a JSON object gives an empty message. */
export function remoteMessageFromMap(value: unknown): RemoteMessage {
  const map = isObject(value) ? value : {};
  return {
    senderId: text(map.senderId),
    category: text(map.category),
    collapseKey: text(map.collapseKey),
    contentAvailable: map.contentAvailable === true,
    data: dataOf(map.data),
    from: text(map.from),
    messageId: text(map.messageId),
    messageType: text(map.messageType),
    mutableContent: map.mutableContent === true,
    notification: notificationOf(map.notification),
    sentTime: int(map.sentTime),
    threadId: text(map.threadId),
    ttl: int(map.ttl),
  };
}

/**
 * A message from the body of a web push: the messaging service's wire form
 * ("fcmMessageId", "collapse_key", "notification", "data") or our map form.
 * A body that is not a JSON object is no message.
 */
export function remoteMessageFromPush(value: unknown): RemoteMessage | undefined {
  if (!isObject(value)) return undefined;
  const message = remoteMessageFromMap(value);
  message.messageId ??= text(value.fcmMessageId);
  message.collapseKey ??= text(value.collapse_key);
  return message;
}
