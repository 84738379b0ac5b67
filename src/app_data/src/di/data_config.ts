import type { ServiceLocator } from "../../../platform/service_locator/service_locator";
import {
  type DataDeps,
  DataLayerPreloadKey,
  DirectoryKey,
  PreferencesKey,
  RemoteRepositoryKey,
  RepositoryKey,
} from "./data_keys";
import { DeferredRepository } from "./deferred_repository";

export {
  type DataDeps,
  DataLayerPreloadKey,
  type DataSettings,
  DirectoryKey,
  GoogleSheetClientKey,
  HttpClientKey,
  PreferencesKey,
  RemoteRepositoryKey,
  RepositoryKey,
  VnExpressClientKey,
} from "./data_keys";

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
