import type { Analytics, EventParams } from "./analytics";

export class FakeAnalytics implements Analytics {
  readonly events: Array<{ name: string; params?: EventParams }> = [];
  collectionEnabled = false;

  logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
}
