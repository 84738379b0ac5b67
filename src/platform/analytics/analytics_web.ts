import type { Analytics, EventParams } from "./analytics";

/**
 * With no cloud analytics configured, events go to the developer log as one
 * parseable line each: `[analytics] {"name":…,"params":…}`.
 */
export class DevLogAnalytics implements Analytics {
  private enabled = false;

  logEvent(name: string, params?: EventParams): Promise<void> {
    if (this.enabled) console.info(`[analytics] ${JSON.stringify({ name, params: params ?? null })}`);
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
