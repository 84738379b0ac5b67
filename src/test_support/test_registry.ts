import { registerAppServices } from "../app_core/app/app_services";
import { AppEnv } from "../app_core/base/app_env";
import { type AppSettings, readSettings } from "../app_core/base/build_settings";
import { AppEnvKey, PlatformKey, SettingsKey } from "../app_core/base/locator";
import { LocaleUtilKey } from "../app_core/utils/l10n/locale_util";
import { PreferencesKey, RepositoryKey } from "../app_data/src/di/data_config";
import type { Repository } from "../app_data/src/remote/repository";
import { createFakePlatform, type FakePlatform } from "../platform/platform";
import { ServiceLocator } from "../platform/service_locator/service_locator";

export const testSettings = readSettings(
  { VITE_POLICY_URL: "https://example.test/policy", VITE_STORE_URL: "https://example.test/store" },
  "http://127.0.0.1:8080",
);

/** A repository that answers nothing until a test says so. */
const silentRepository: Repository = {
  getListPack: () => new Promise(() => {}),
  getPack: () => new Promise(() => {}),
};

export interface TestServices {
  platform?: FakePlatform;
  settings?: AppSettings;
  /** asked anew each time a screen asks, like the app's factory registration */
  repository?: () => Repository;
}

/** A fresh registry of fakes for one test: what the app's start-up registers, nothing shared. */
export function createTestRegistry(services: TestServices = {}): {
  registry: ServiceLocator;
  platform: FakePlatform;
} {
  const platform = services.platform ?? createFakePlatform();
  const registry = new ServiceLocator();
  registry.registerSingleton(PlatformKey, platform);
  registry.registerSingleton(SettingsKey, services.settings ?? testSettings);
  registry.registerSingleton(AppEnvKey, AppEnv.config());
  registry.registerSingleton(PreferencesKey, platform.preferences);
  registry.registerFactory(RepositoryKey, services.repository ?? (() => silentRepository));
  registerAppServices(registry, platform);
  registry.get(LocaleUtilKey).initSetup(platform.preferences);
  return { registry, platform };
}
