import type { AssetBundle } from "../../platform/asset_bundle/asset_bundle";
import { log } from "../../platform/log/log";
import type {
  RemoteConfig,
  RemoteConfigSettings,
  RemoteValue,
} from "../../platform/remote_config/remote_config";

export const REMOTE_CONFIG_DEFAULTS = "assets/configs/remote_config_defaults.json";

/** The fetch settings start-up gives: a 10 s time limit, at most one fetch per 72 hours. */
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 259_200 * 1000,
};

/** The remote keys the app reads. */
export const RemoteKeys = {
  /** text holding a JSON object: pack id → {count, average} */
  drinkingReviews: "drinking_reviews",
  /** true: ask the platform's review prompt at the 20th card; false: the rating dialog */
  cardDirectRating: "card_direct_rating",
} as const;

/** Each remote key with the type its reads give. */
export interface RemoteValues {
  drinking_reviews: string;
  card_direct_rating: boolean;
}

/** A typed read: the activated remote value, else the installed default, else the static one. */
export function readRemote<K extends keyof RemoteValues>(config: RemoteConfig, key: K): RemoteValues[K] {
  const value = key === RemoteKeys.cardDirectRating ? config.getBool(key) : config.getString(key);
  return value as RemoteValues[K];
}

/** A default of a type the service cannot hold. */
export class InvalidArgumentError extends Error {
  override name = "InvalidArgumentError";
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** Applies the fetch settings, installs the shipped defaults, then fetches and activates. */
export class RCUtils {
  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly assets: AssetBundle,
    private readonly settings: RemoteConfigSettings,
  ) {}

  /** Each step waits for the one before; a failure ends the set-up there and is not caught. */
  async setupRemoteConfig(): Promise<RemoteConfig> {
    await this.remoteConfig.setConfigSettings(this.settings);
    const defaults = await this.getDefaultConfig();
    const checked: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(defaults)) {
      if (typeof value !== "boolean" && typeof value !== "number" && typeof value !== "string") {
        throw new InvalidArgumentError(
          `Invalid argument (defaultParameters): Invalid type "${typeName(value)}" for key "${key}"; structured values must be given as text (their JSON)`,
        );
      }
      checked[key] = value;
    }
    await this.remoteConfig.setDefaults(checked);
    await this.remoteConfig.fetchAndActivate();
    return this.remoteConfig;
  }

  /** The shipped defaults; a missing or malformed asset gives none, with a log line. */
  async getDefaultConfig(): Promise<Record<string, unknown>> {
    try {
      const value: unknown = JSON.parse(await this.assets.loadString(REMOTE_CONFIG_DEFAULTS));
      if (value === null || typeof value !== "object" || Array.isArray(value)) {
        throw new TypeError(`The remote config defaults are a ${typeName(value)}, not a JSON object`);
      }
      return value as Record<string, unknown>;
    } catch (error) {
      log("RemoteConfig load default config failed", { name: "RemoteConfig", error });
      return {};
    }
  }
}
