import type { Analytics, EventParams } from "./analytics";

/** Records every event and the collection switch. */
export class FakeAnalytics implements Analytics {
  readonly events: Array<{ name: string; params?: EventParams }> = [];
  collectionEnabled = false;
  /** when set, every logEvent rejects with it (after recording the event) */
  failure?: Error;

  logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  /** the names sent so far, oldest first */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
