/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { IMAGE_CACHE_NAME } from "./platform/image_cache/image_cache";
import { firebaseMessagingBackgroundHandler } from "./platform/messaging/background_handler";
import { remoteMessageFromPush, remoteMessageToMap } from "./platform/messaging/remote_message";
import {
  type NotificationData,
  notificationDataOf,
  storeLaunch,
  WORKER_MESSAGE_SOURCE,
  type WorkerMessage,
} from "./platform/messaging/worker_channel";
import { onNotificationClick } from "./platform/notifications/notification_click";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const RUNTIME_CACHE_NAME = "tipsora-runtime";

// Updates: a new build's worker installs beside the running one and waits. It takes over on
// the app's next start (once every window of the old version has closed), never in the middle
// of a game: no skipWaiting. Claiming matters only on the very first install, where no older
// worker controls the page; the page and the worker are then of the same build.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// every route path is the app shell, so deep links open offline too
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), {
    denylist: [/^\/api\//, /^\/content\//, /^\/healthz/],
  }),
);

// the animation runtime (its code and its WebAssembly) is not precached: kept once fetched
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && /^\/assets\/(?:rive_player-[\w-]{8}\.js|[\w.-]+-[\w-]{8}\.wasm)$/.test(url.pathname),
  new CacheFirst({
    cacheName: RUNTIME_CACHE_NAME,
    plugins: [new ExpirationPlugin({ maxEntries: 4, purgeOnQuotaError: true })],
  }),
);

// Content and speech requests have no route here: the app's own response cache rules them.
// Pictures from any host: served from the cache the app pre-downloads into.
registerRoute(
  ({ request }) => request.destination === "image",
  new CacheFirst({
    cacheName: IMAGE_CACHE_NAME,
    plugins: [new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 })],
    fetchOptions: { mode: "no-cors" },
  }),
);

// Push messages. A push while a window of the app is visible goes to that
// window, which shows it itself; otherwise the worker runs the background
// handler and shows the notification as the system would.
self.addEventListener("push", (event) => {
  event.waitUntil(onPush(event));
});

async function onPush(event: PushEvent): Promise<void> {
  let body: unknown;
  try {
    body = event.data?.json();
  } catch {
    return;
  }
  const message = remoteMessageFromPush(body);
  if (!message) return;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.some((w) => w.visibilityState === "visible")) {
    const told: WorkerMessage = {
      source: WORKER_MESSAGE_SOURCE,
      type: "push-received",
      message: remoteMessageToMap(message),
    };
    for (const w of windows) w.postMessage(told);
    return;
  }
  await firebaseMessagingBackgroundHandler(message);
  const notification = message.notification;
  if (!notification) return;
  const data: NotificationData = { kind: "push", payload: JSON.stringify(remoteMessageToMap(message)) };
  await self.registration.showNotification(notification.title ?? "", {
    body: notification.body ?? "",
    icon: notification.web?.icon ?? "/icons/pwa-192.png",
    badge: "/icons/pwa-192.png",
    data,
  });
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    onNotificationClick(notificationDataOf(event.notification.data), {
      windows: () => self.clients.matchAll({ type: "window", includeUncontrolled: true }),
      openWindow: (url) => self.clients.openWindow(url),
      storeLaunch: (record) => storeLaunch(self.caches, record),
      now: () => Date.now(),
    }),
  );
});
