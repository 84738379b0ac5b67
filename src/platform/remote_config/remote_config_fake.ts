import type { RemoteConfig, RemoteConfigSettings, RemoteValue } from "./remote_config";
import { remoteBool } from "./remote_config";

export type RemoteConfigCall =
  | { op: "setConfigSettings"; settings: RemoteConfigSettings }
  | { op: "setDefaults"; defaults: Record<string, RemoteValue> }
  | { op: "fetchAndActivate" };

/**
 * Records what it was asked. `remote` holds the values a fetch activates
 * (none by default, as when offline); `activated` stands for values an
 * earlier run left active.
 */
export class FakeRemoteConfig implements RemoteConfig {
  readonly calls: RemoteConfigCall[] = [];
  remote: Record<string, RemoteValue> = {};
  activated: Record<string, RemoteValue> = {};
  /** when set, fetchAndActivate rejects with it, as a fetch that timed out */
  fetchFailure?: Error;
  private defaults: Record<string, RemoteValue> = {};

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push({ op: "setConfigSettings", settings });
    return Promise.resolve();
  }

  setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.calls.push({ op: "setDefaults", defaults: { ...defaults } });
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push({ op: "fetchAndActivate" });
    if (this.fetchFailure) return Promise.reject(this.fetchFailure);
    const fresh = Object.keys(this.remote).length > 0;
    this.activated = { ...this.activated, ...this.remote };
    return Promise.resolve(fresh);
  }

  getString(key: string): string {
    const value = this.activated[key] ?? this.defaults[key];
    return value === undefined ? "" : String(value);
  }

  getBool(key: string): boolean {
    return remoteBool(this.activated[key] ?? this.defaults[key]);
  }

  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}
