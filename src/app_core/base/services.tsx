import { createContext, type ReactNode, useContext, useState } from "react";
import { PreferencesKey, RepositoryKey } from "../../app_data/src/di/data_config";
import { withOwnPacks } from "../../app_data/src/own/own_pack_repository";
import { type OwnPacks, OwnPacksKey } from "../../app_data/src/own/own_packs";
import type { Repository } from "../../app_data/src/remote/repository";
import type { Clock } from "../../platform/clock/clock";
import type { Platform } from "../../platform/platform";
import type { Preferences } from "../../platform/preferences/preferences";
import type { ServiceKey, ServiceLocator } from "../../platform/service_locator/service_locator";
import { type LocaleUtil, LocaleUtilKey } from "../utils/l10n/locale_util";
import { type SubscriptionRegistry, SubscriptionsKey } from "../utils/stream_manager_utils";
import type { AppEnv } from "./app_env";
import type { AppSettings } from "./build_settings";
import { AppEnvKey, PlatformKey, SettingsKey } from "./locator";
import { StoredPreferences } from "./stored_preferences";

const ServicesContext = createContext<ServiceLocator | undefined>(undefined);

/**
 * Hands the service registry down to every screen: the process registry in
 * the app, a registry of fakes in a test. Screens reach it only through the
 * typed hooks below.
 */
export function ServicesProvider({ registry, children }: { registry: ServiceLocator; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

function useRegistry(): ServiceLocator {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error("a screen asked for a service outside ServicesProvider");
  return registry;
}

/**
 * One service of the registry, asked once per mounted component: a factory
 * registration (the repository) gives each screen its own instance, and
 * re-renders keep it.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useRegistry();
  const [service] = useState(() => registry.get(key));
  return service;
}

/**
 * The ports a component uses, by name, and no others: `usePorts("analytics",
 * "clock")` hands over those two. Asked once per mounted component.
 */
export function usePorts<K extends keyof Platform>(...names: K[]): Pick<Platform, K> {
  const platform = useService(PlatformKey);
  const [ports] = useState(() => {
    const picked: Partial<Pick<Platform, K>> = {};
    for (const name of names) picked[name] = platform[name];
    return picked as Pick<Platform, K>;
  });
  return ports;
}

/**
 * A repository of the content store, new for each screen that asks, that also reads the players'
 * own packs: the deck plays them by the same pack names.
 */
export function useRepository(): Repository {
  const registry = useRegistry();
  const [repository] = useState(() => withOwnPacks(registry.get(RepositoryKey), registry.get(OwnPacksKey)));
  return repository;
}

/** The players' own packs, as the run holds them. */
export function useOwnPacks(): OwnPacks {
  return useService(OwnPacksKey);
}

/** The build settings, read once at start-up. */
export function useSettings(): AppSettings {
  return useService(SettingsKey);
}

/** The environment: the push topic. */
export function useAppEnv(): AppEnv {
  return useService(AppEnvKey);
}

/** The device's key-value preferences store. */
export function usePreferences(): Preferences {
  return useService(PreferencesKey);
}

/** Typed reads and writes of the keys the app keeps between runs. */
export function useStoredPreferences(): StoredPreferences {
  const preferences = usePreferences();
  const [stored] = useState(() => new StoredPreferences(preferences));
  return stored;
}

/** The app's current locale: its stream, and the switch the language controls use. */
export function useLocale(): LocaleUtil {
  return useService(LocaleUtilKey);
}

/** The registry of screens' subscriptions, cancelled per kind of screen. */
export function useSubscriptions(): SubscriptionRegistry {
  return useService(SubscriptionsKey);
}

/** Time, timers and frames: the platform's clock, a stepped one in tests. */
export function useClock(): Clock {
  return useService(PlatformKey).clock;
}
