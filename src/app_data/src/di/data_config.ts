import type { AxiosInstance } from "axios";
import type { Performance } from "../../../platform/performance/performance";
import type { Preferences } from "../../../platform/preferences/preferences";
import { type ServiceLocator, serviceKey } from "../../../platform/service_locator/service_locator";
import { GoogleSheetClient } from "../remote/google_sheet_client";
import type { Repository } from "../remote/repository";
import { RepositoryImpl } from "../remote/repository_impl";
import { SingleDio } from "../remote/single_dio";
import { VnExpressClient } from "../remote/vn_express_client";

export const DirectoryKey = serviceKey<string>("Directory");
export const PreferencesKey = serviceKey<Preferences>("Preferences");
export const HttpClientKey = serviceKey<AxiosInstance>("HttpClient");
export const GoogleSheetClientKey = serviceKey<GoogleSheetClient>("GoogleSheetClient");
export const VnExpressClientKey = serviceKey<VnExpressClient>("VnExpressClient");
export const RepositoryKey = serviceKey<Repository>("Repository");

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
 * (each resolved before the next starts), then the lazily built HTTP client
 * and the factories of the clients and the repository.
 */
export async function dataConfig(registry: ServiceLocator, deps: DataDeps): Promise<ServiceLocator> {
  await registry.registerSingletonAsync(DirectoryKey, deps.directory);
  await registry.registerSingletonAsync(PreferencesKey, deps.preferences);

  const { settings } = deps;
  registry.registerLazySingleton(HttpClientKey, () =>
    SingleDio(registry.get(DirectoryKey), {
      contentHostMarker: settings.contentHostMarker,
      performance: deps.performance,
      now: deps.now,
    }),
  );
  registry.registerFactory(
    GoogleSheetClientKey,
    () => new GoogleSheetClient(registry.get(HttpClientKey), settings.contentBaseUrl),
  );
  registry.registerFactory(VnExpressClientKey, () => new VnExpressClient(settings.newsBaseUrl));
  registry.registerFactory(
    RepositoryKey,
    () => new RepositoryImpl(registry.get(VnExpressClientKey), registry.get(GoogleSheetClientKey)),
  );
  return registry;
}
