// The heavy half of the data layer's registrations, loaded with the first repository.
import type { ServiceLocator } from "../../../platform/service_locator/service_locator";
import { GoogleSheetClient } from "../remote/google_sheet_client";
import { RepositoryImpl } from "../remote/repository_impl";
import { SingleDio } from "../remote/single_dio";
import { VnExpressClient } from "../remote/vn_express_client";
import {
  type DataDeps,
  DirectoryKey,
  GoogleSheetClientKey,
  HttpClientKey,
  RemoteRepositoryKey,
  VnExpressClientKey,
} from "./data_keys";

/** The lazily built HTTP client and the factories of the two clients and the repository over them. */
export function registerRemote(registry: ServiceLocator, deps: DataDeps): void {
  if (registry.isRegistered(RemoteRepositoryKey)) return;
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
    RemoteRepositoryKey,
    () => new RepositoryImpl(registry.get(VnExpressClientKey), registry.get(GoogleSheetClientKey)),
  );
}
