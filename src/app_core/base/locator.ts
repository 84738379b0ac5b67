import type { Platform } from "../../platform/platform";
import { ServiceLocator, serviceKey } from "../../platform/service_locator/service_locator";
import type { AppEnv } from "./app_env";
import type { AppSettings } from "./build_settings";

/** The one registry of the process (its own instance, not a global default). */
export const locator = new ServiceLocator();

export const AppEnvKey = serviceKey<AppEnv>("AppEnv");
export const PlatformKey = serviceKey<Platform>("Platform");
export const SettingsKey = serviceKey<AppSettings>("AppSettings");
