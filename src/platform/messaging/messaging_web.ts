import { Subject } from "rxjs";
import type { FirebaseAppLoader } from "../firebase/firebase_app";
import { log } from "../log/log";
import { withTimeout } from "../with_timeout";
import type { BackgroundMessageHandler, Messaging } from "./messaging";
import { type RemoteMessage, remoteMessageFromMap } from "./remote_message";
import { takeLaunch } from "./worker_channel";
import { onWorkerMessage } from "./worker_messages_web";

/** Gives this browser's registration token with the messaging service. */
export type TokenSource = () => Promise<string>;

// a token request can hang for ever offline or with a stalled worker
const TOKEN_TIME_LIMIT_MS = 10_000;
const TOPIC_TIME_LIMIT_MS = 15_000;

function parsePayload(payload: string): RemoteMessage {
  try {
    return remoteMessageFromMap(JSON.parse(payload));
  } catch {
    return remoteMessageFromMap({});
  }
}

/**
 * Push messages through our service worker, which receives every push and
 * tells the page about foreground messages and taps. The web has no
 * client-side topic subscription: the browser's token goes to our server,
 * which subscribes it. Without a token source (no Firebase configuration)
 * there is nothing to subscribe, and the worker's messages still arrive.
 */
export class WebMessaging implements Messaging {
  readonly onMessage = new Subject<RemoteMessage>();
  readonly onMessageOpenedApp = new Subject<RemoteMessage>();

  constructor(
    private readonly topicUrl: string,
    private readonly tokenSource?: TokenSource,
  ) {
    onWorkerMessage((message) => {
      if (message.type === "push-received") this.onMessage.next(remoteMessageFromMap(message.message));
      if (message.type === "push-opened") this.onMessageOpenedApp.next(parsePayload(message.payload));
    });
  }

  // the service worker runs the same handler itself
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  // the app shows foreground messages itself, so there is nothing to set on the web
  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.tokenSource) {
      log(`no messaging configuration: not subscribed to "${topic}"`, {
        name: "FCMUtils.setNotificationHandler",
      });
      return;
    }
    // asking for a token would ask for the permission, which this set-up never does
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      log(`notifications not allowed: not subscribed to "${topic}"`, {
        name: "FCMUtils.setNotificationHandler",
      });
      return;
    }
    const token = await withTimeout(this.tokenSource(), TOKEN_TIME_LIMIT_MS, "The messaging token request");
    const response = await withTimeout(
      fetch(this.topicUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token, topic }),
      }),
      TOPIC_TIME_LIMIT_MS,
      "The topic subscription",
    );
    if (response.status === 503) {
      log(`the server does not subscribe topics: not subscribed to "${topic}"`, {
        name: "FCMUtils.setNotificationHandler",
      });
      return;
    }
    if (!response.ok) throw new Error(`The topic subscription failed with status ${response.status}`);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    if (typeof caches === "undefined") return undefined;
    const launch = await takeLaunch(caches, Date.now());
    return launch ? parsePayload(launch.payload ?? "{}") : undefined;
  }
}

/** The messaging service's token for this browser, over our own service worker. */
export function firebaseTokenSource(loadApp: FirebaseAppLoader, vapidKey: string | undefined): TokenSource {
  return async () => {
    const [app, sdk] = await Promise.all([loadApp(), import("firebase/messaging")]);
    if (!(await sdk.isSupported())) throw new Error("Push messaging is not supported in this browser");
    const registration = await navigator.serviceWorker?.getRegistration("/");
    if (!registration) throw new Error("Push messaging needs the service worker, which is not installed");
    return sdk.getToken(sdk.getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
  };
}
