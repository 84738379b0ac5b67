import type { Clock } from "../../platform/clock/clock";
import type { CrashReporting } from "../../platform/crash/crash";
import { stackOf } from "../../platform/crash/crash";
import { log } from "../../platform/log/log";
import { firebaseMessagingBackgroundHandler } from "../../platform/messaging/background_handler";
import type { Messaging } from "../../platform/messaging/messaging";
import {
  type RemoteMessage,
  remoteMessageFromMap,
  remoteMessageToMap,
} from "../../platform/messaging/remote_message";
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from "../../platform/notifications/notifications";
import type { UrlLauncher } from "../../platform/url_launcher/url_launcher";
import { deeplinkTarget } from "./deeplink";
import { JsonUtils } from "./json_utils";

/** The app's notification channel. */
export const channel: NotificationChannel = {
  id: "global",
  name: "G Notifications",
  importance: 5,
  playSound: true,
  sound: "global",
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioAttributesUsage: 5,
};

export const DEFAULT_ICON = "@mipmap/ic_launcher";

const details: NotificationDetails = {
  channelId: channel.id,
  channelName: channel.name,
  icon: DEFAULT_ICON,
  importance: "default",
  priority: "default",
};

export interface FCMDeps {
  messaging: Messaging;
  notifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  crash: CrashReporting;
  /** opens one of the app's routes by name, through the root navigator */
  openRoute(name: string): void;
  /** the app's origin, against which links are read */
  origin: string;
  /** the push topic of the environment */
  topic: string;
  /** the platform clock's date: notification ids start from it */
  clock: Pick<Clock, "dateMs">;
}

/** Push messages: the channel, foreground notifications, and the link of every tapped one. */
export class FCMUtils {
  static readonly firebaseMessagingBackgroundHandler = firebaseMessagingBackgroundHandler;
  private nextId: number;

  constructor(private readonly deps: FCMDeps) {
    // ids differ from those of notifications a previous run left on screen
    this.nextId = deps.clock.dateMs() % 1_000_000_000;
  }

  /** The whole set-up, once per run; steps that are not waited for report their failures themselves. */
  async setNotificationHandler(): Promise<void> {
    const { messaging, notifications } = this.deps;
    messaging.setBackgroundMessageHandler(FCMUtils.firebaseMessagingBackgroundHandler);
    await notifications.createChannel(channel);
    this.guard(
      notifications.initialize(DEFAULT_ICON, (payload) => {
        const map = JsonUtils.tryParse(payload ?? "{}");
        this.guard(this.handleNotification(remoteMessageFromMap(map ?? {})));
      }),
    );
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    this.guard(messaging.subscribeToTopic(this.deps.topic));
    log(this.deps.topic, { name: "FCMUtils.setNotificationHandler" });
    messaging.onMessage.subscribe((message) => this.guard(this.showNotification(message)));
    messaging.onMessageOpenedApp.subscribe((message) => this.guard(this.handleNotification(message)));
    this.guard(messaging.getInitialMessage().then((message) => this.handleNotification(message)));
  }

  /** A foreground message as a notification of our own; data-only messages show nothing. */
  async showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.web) return;
    const id = this.nextId++;
    const payload = JSON.stringify(remoteMessageToMap(message));
    await this.deps.notifications.show(id, notification.title, notification.body, details, payload);
  }

  /**
   * Opens the "deeplink" of a tapped message: a route of ours in the app, an
   * https page elsewhere in a new tab; anything else opens nothing. Throws when
   * the message has no link text or the link does not parse.
   */
  async handleNotification(message: RemoteMessage | undefined): Promise<void> {
    if (!message) return;
    const link = message.data.deeplink;
    if (typeof link !== "string") throw new Error('The tapped message carries no "deeplink" text');
    const target = deeplinkTarget(link, this.deps.origin);
    if (target.kind === "route") {
      this.deps.openRoute(target.name);
      return;
    }
    const opened = target.kind === "external" && (await this.deps.urlLauncher.launch(target.url));
    if (!opened) this.deps.crash.log(`Could not launch ${link}`);
  }

  // what the start-up zone would do with an error nobody waits for
  private guard(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.crash.recordError(error, stackOf(error), { fatal: false }));
  }
}
