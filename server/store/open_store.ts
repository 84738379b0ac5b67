import type { DataFiles } from "../data_files.ts";
import type { Settings } from "../settings.ts";
import type { Timers } from "../timers.ts";
import { fileStore } from "./file_store.ts";
import type { StoreLog } from "./redis_connection.ts";
import { redisStore } from "./redis_store.ts";
import type { SharedStore } from "./shared_store.ts";

export interface StoreDeps {
  timers: Pick<Timers, "now">;
  log: StoreLog;
  /** how DATA_DIR's files are opened */
  files: DataFiles;
}

/** The store chosen once at start: Redis when REDIS_URL is set, else DATA_DIR's files. */
export function openStore(settings: Settings, { timers, log, files }: StoreDeps): Promise<SharedStore> {
  const common = { crashLogMaxBytes: settings.crashLogMaxBytes, timers, log };
  if (settings.redisUrl) return redisStore({ ...common, url: settings.redisUrl });
  return Promise.resolve(fileStore({ ...common, dataDir: settings.dataDir, files }));
}
