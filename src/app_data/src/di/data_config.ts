import type { AxiosInstance } from "axios";
import type { Performance } from "../../../platform/performance/performance";
import type { Preferences } from "../../../platform/preferences/preferences";
import { type ServiceLocator, serviceKey } from "../../../platform/service_locator/service_locator";
import type { GoogleSheetClient } from "../remote/google_sheet_client";
import type { Repository } from "../remote/repository";
import type { VnExpressClient } from "../remote/vn_express_client";
import { DeferredRepository } from "./deferred_repository";

export const DirectoryKey = serviceKey<string>("Directory");
export const PreferencesKey = serviceKey<Preferences>("Preferences");
export const HttpClientKey = serviceKey<AxiosInstance>("HttpClient");
export const GoogleSheetClientKey = serviceKey<GoogleSheetClient>("GoogleSheetClient");
export const VnExpressClientKey = serviceKey<VnExpressClient>("VnExpressClient");
/** What screens ask for: a repository that loads the HTTP stack on first use. */
export const RepositoryKey = serviceKey<Repository>("Repository");
/** Starts loading the HTTP stack ahead of the first repository (when the browser is idle). */
export const DataLayerPreloadKey = serviceKey<() => Promise<void>>("DataLayerPreload");
/** The repository over the loaded HTTP stack (registered once the stack has loaded). */
export const RemoteRepositoryKey = serviceKey<Repository>("RemoteRepository");

/** Build settings of the data layer. The marker must occur in the content base address. */
export interface DataSettings {
  contentBaseUrl: string;
  contentHostMarker: string;
  newsBaseUrl: string;
}

export interface DataDeps {
  directory: () => Promise<string>;
  preferences: () => Promise<Preferences>;
  settings: DataSettings;
  performance: Performance;
  now?: () => number;
}

/**
 * The data layer's registrations: the directory, then the preferences store
 * (each resolved before the next starts), then the repository factory. The
 * HTTP stack (axios, the cache database) is a download of its own: the first
 * repository a screen asks for loads it and records the lazily built HTTP
 * client and the factories of the clients; until then they are not registered.
 */
export async function dataConfig(registry: ServiceLocator, deps: DataDeps): Promise<ServiceLocator> {
  await registry.registerSingletonAsync(DirectoryKey, deps.directory);
  await registry.registerSingletonAsync(PreferencesKey, deps.preferences);

  let loading: Promise<void> | undefined;
  const loadRemote = (): Promise<void> => {
    loading ??= import("./remote_registrations").then(
      ({ registerRemote }) => registerRemote(registry, deps),
      (error: unknown) => {
        // a chunk that did not arrive (offline, a newer deploy): the next screen tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  registry.registerSingleton(DataLayerPreloadKey, loadRemote);
  registry.registerFactory(
    RepositoryKey,
    () => new DeferredRepository(() => loadRemote().then(() => registry.get(RemoteRepositoryKey))),
  );
  return registry;
}
