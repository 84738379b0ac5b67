// The data layer's service keys and what its set-up needs, apart from the set-up itself so the
// lazily loaded half of the registrations can name them without importing the set-up back.
import type { AxiosInstance } from "axios";
import type { Performance } from "../../../platform/performance/performance";
import type { Preferences } from "../../../platform/preferences/preferences";
import { serviceKey } from "../../../platform/service_locator/service_locator";
import type { GoogleSheetClient } from "../remote/google_sheet_client";
import type { Repository } from "../remote/repository";
import type { VnExpressClient } from "../remote/vn_express_client";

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
