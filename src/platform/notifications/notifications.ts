/** A notification channel: on Android the system's, on the web the options of each notification. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 0 to 5 (max) */
  importance: number;
  playSound: boolean;
  /** the name of a sound resource */
  sound?: string;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** the audio usage of the channel's sound (5: notification) */
  audioAttributesUsage: number;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  icon: string;
  importance: "default";
  priority: "default";
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** a channel that exists already keeps the settings of its first creation */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** the default icon, and the handler of a tap on a notification shown by the app */
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}
