import type { NotificationData } from "../messaging/worker_channel";
import { onWorkerMessage } from "../messaging/worker_messages_web";
import type { LocalNotifications, NotificationChannel, NotificationDetails } from "./notifications";

// the app's icons stand for the platform's named resources
const icons: Record<string, string> = { "@mipmap/ic_launcher": "/icons/pwa-192.png" };
const iconUrl = (name: string) => icons[name] ?? name;

/**
 * Notifications through the service worker's `showNotification`, the only
 * way that works on phones; the channel's settings become each notification's
 * options. A tap reaches the page from the worker as the payload.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private defaultIcon = "@mipmap/ic_launcher";

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
    return Promise.resolve();
  }

  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.defaultIcon = defaultIcon;
    onWorkerMessage((message) => {
      if (message.type === "local-tap") onTap(message.payload);
    });
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const channel = this.channels.get(details.channelId);
    const icon = iconUrl(details.icon || this.defaultIcon);
    const data: NotificationData = { kind: "local", payload };
    const options: NotificationOptions = {
      body: body ?? "",
      icon,
      badge: channel?.showBadge === false ? undefined : icon,
      silent: channel ? !channel.playSound : false,
      // a tag per id: two equal messages are two notifications
      tag: `${details.channelId}-${id}`,
      data,
    };
    const registration = await navigator.serviceWorker?.getRegistration("/");
    if (!registration) throw new Error("notifications need the service worker, which is not installed");
    await registration.showNotification(title ?? "", options);
  }
}
