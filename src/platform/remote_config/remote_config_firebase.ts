import type { RemoteConfig as SdkRemoteConfig } from "firebase/remote-config";
import type { FirebaseAppLoader } from "../firebase/firebase_app";
import type { RemoteConfig, RemoteConfigSettings, RemoteValue } from "./remote_config";
import { DefaultsRemoteConfig } from "./remote_config";

type Sdk = typeof import("firebase/remote-config");

/**
 * Firebase Remote Config, imported on first use. Reads are synchronous: until
 * the SDK has loaded and restored the values an earlier run activated, they
 * give the installed defaults (or the static ones).
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private readonly local = new DefaultsRemoteConfig();
  private instance?: { sdk: Sdk; config: SdkRemoteConfig };
  private loading?: Promise<{ sdk: Sdk; config: SdkRemoteConfig }>;

  constructor(private readonly loadApp: FirebaseAppLoader) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.load();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    await this.local.setDefaults(defaults);
    const { config } = await this.load();
    config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.load();
    return sdk.fetchAndActivate(config);
  }

  getString(key: string): string {
    const ready = this.instance;
    return ready ? ready.sdk.getString(ready.config, key) : this.local.getString(key);
  }

  getBool(key: string): boolean {
    const ready = this.instance;
    return ready ? ready.sdk.getBoolean(ready.config, key) : this.local.getBool(key);
  }

  private load(): Promise<{ sdk: Sdk; config: SdkRemoteConfig }> {
    this.loading ??= (async () => {
      const [app, sdk] = await Promise.all([this.loadApp(), import("firebase/remote-config")]);
      const config = sdk.getRemoteConfig(app);
      // the values activated in an earlier run, from the SDK's own storage
      await sdk.ensureInitialized(config);
      this.instance = { sdk, config };
      return this.instance;
    })();
    return this.loading;
  }
}
