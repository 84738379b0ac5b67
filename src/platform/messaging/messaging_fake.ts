import { Subject } from "rxjs";
import type { BackgroundMessageHandler, Messaging } from "./messaging";
import type { RemoteMessage } from "./remote_message";

/** Records what it was asked; tests deliver messages with `receive`, `open` and `initialMessage`. */
export class FakeMessaging implements Messaging {
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  backgroundHandler?: BackgroundMessageHandler;
  initialMessage?: RemoteMessage;
  readonly onMessage = new Subject<RemoteMessage>();
  readonly onMessageOpenedApp = new Subject<RemoteMessage>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.calls.push("setBackgroundMessageHandler");
    this.backgroundHandler = handler;
  }

  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push(`setForegroundNotificationPresentationOptions ${JSON.stringify(options)}`);
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic ${topic}`);
    this.topics.push(topic);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.calls.push("getInitialMessage");
    return Promise.resolve(this.initialMessage);
  }

  /** a message arriving in the foreground */
  receive(message: RemoteMessage): void {
    this.onMessage.next(message);
  }

  /** the player tapped a system notification while the app was in the background */
  open(message: RemoteMessage): void {
    this.onMessageOpenedApp.next(message);
  }
}
