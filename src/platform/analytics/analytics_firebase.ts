import type { FirebaseAppLoader } from "../firebase/firebase_app";
import { log } from "../log/log";
import type { Analytics, EventParams } from "./analytics";

interface Sender {
  logEvent(name: string, params?: EventParams): void;
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * A web property files a screen view under the screen named by
 * `firebase_screen` (the SDK's own name for it), not `screen_name`, which the
 * catalogue and the developer log keep.
 */
export function forWebReports(name: string, params: EventParams | undefined): EventParams | undefined {
  if (name !== "screen_view" || params?.screen_name === undefined) return params;
  const { screen_name, ...rest } = params;
  return { ...rest, firebase_screen: screen_name };
}

/**
 * Firebase Analytics, imported when the first call comes. Calls made while the
 * SDK loads wait for it, in order. A browser where analytics cannot run (no
 * cookies or IndexedDB, the SDK failed to load) drops events with one log line.
 */
export class FirebaseAnalytics implements Analytics {
  private sender?: Promise<Sender | undefined>;

  constructor(private readonly loadApp: FirebaseAppLoader) {}

  async logEvent(name: string, params?: EventParams): Promise<void> {
    (await this.load())?.logEvent(name, params);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    (await this.load())?.setCollectionEnabled(enabled);
  }

  private load(): Promise<Sender | undefined> {
    this.sender ??= (async () => {
      try {
        const [app, sdk] = await Promise.all([this.loadApp(), import("firebase/analytics")]);
        if (!(await sdk.isSupported())) {
          log("analytics is not supported in this browser; events are dropped", { name: "logEvent" });
          return undefined;
        }
        // no automatic page_view (one on load, one per history change): only the app's own
        // catalogue of events leaves, screen views included
        const instance = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
        return {
          logEvent: (name, params) => sdk.logEvent(instance, name, forWebReports(name, params)),
          setCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(instance, enabled),
        };
      } catch (error) {
        log("analytics could not start; events are dropped", { name: "logEvent", error });
        return undefined;
      }
    })();
    return this.sender;
  }
}
