import type { AssetBundle } from "../../platform/asset_bundle/asset_bundle";
import { log } from "../../platform/log/log";
import type {
  RemoteConfig,
  RemoteConfigSettings,
  RemoteValue,
} from "../../platform/remote_config/remote_config";

export const REMOTE_CONFIG_DEFAULTS = "assets/configs/remote_config_defaults.json";

/** The names of the remote keys the app reads. */
export const RemoteKeys = {
  drinkingReviews: "drinking_reviews",
  cardDirectRating: "card_direct_rating",
} as const;

/** Applies the fetch settings, installs the shipped defaults, then fetches and activates. */
export class RCUtils {
  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly assets: AssetBundle,
    private readonly settings: RemoteConfigSettings,
  ) {}

  async setupRemoteConfig(): Promise<RemoteConfig> {
    await this.remoteConfig.setConfigSettings(this.settings);
    const defaults = await this.getDefaultConfig();
    const checked: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(defaults)) {
      if (typeof value !== "boolean" && typeof value !== "number" && typeof value !== "string") {
        const type = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
        throw new TypeError(
          `Invalid argument (defaultParameters): Invalid type "${type}" for key "${key}": structured values must be given as text`,
        );
      }
      checked[key] = value;
    }
    await this.remoteConfig.setDefaults(checked);
    await this.remoteConfig.fetchAndActivate();
    return this.remoteConfig;
  }

  async getDefaultConfig(): Promise<Record<string, unknown>> {
    try {
      const value: unknown = JSON.parse(await this.assets.loadString(REMOTE_CONFIG_DEFAULTS));
      if (value === null || typeof value !== "object" || Array.isArray(value)) {
        throw new TypeError("The remote config defaults are not a JSON object");
      }
      return value as Record<string, unknown>;
    } catch (error) {
      log("RemoteConfig load default config failed", { name: "RemoteConfig", error });
      return {};
    }
  }
}
