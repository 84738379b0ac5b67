import type { Observable } from "rxjs";
import type { RemoteMessage } from "./remote_message";

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** Push messages from the messaging service. */
export interface Messaging {
  /** the handler for messages that arrive while the app is not in the foreground */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** messages that arrive while the app is in the foreground */
  readonly onMessage: Observable<RemoteMessage>;
  /** messages whose system notification the player tapped while the app was in the background */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** the message whose notification launched the app from a closed state, if any */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}
