export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote values with installed defaults; reads never fail. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** resolves true when newly fetched values were activated */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
}

/** The service's reading of a value as a boolean. */
export function remoteBool(value: RemoteValue | undefined): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return /^(1|true|t|yes|y|on)$/i.test(value);
  if (typeof value === "number") return value !== 0;
  return false;
}

/**
 * Defaults only: used when no cloud configuration is set. A read gives the
 * installed default, else the static default (empty text, false).
 */
export class DefaultsRemoteConfig implements RemoteConfig {
  protected defaults: Record<string, RemoteValue> = {};

  setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    return Promise.resolve();
  }

  setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getString(key: string): string {
    const value = this.defaults[key];
    return value === undefined ? "" : String(value);
  }

  getBool(key: string): boolean {
    return remoteBool(this.defaults[key]);
  }
}
