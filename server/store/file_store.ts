import type { DataFiles } from "../data_files.ts";
import { ClientLimiter } from "../feedback/client_limiter.ts";
import type { OutboxLog } from "../feedback/outbox.ts";
import type { Timers } from "../timers.ts";
import { fileCrashLog } from "./file_crash_log.ts";
import { FileOutbox } from "./file_outbox.ts";
import type { SharedStore } from "./shared_store.ts";

export interface FileStoreOptions {
  dataDir: string;
  crashLogMaxBytes: number;
  timers: Pick<Timers, "now">;
  log: OutboxLog;
  /** how the data files are opened */
  files: DataFiles;
}

/**
 * The embedded default for one instance: the outbox and the crash log in DATA_DIR, the limit
 * windows in this process's memory. Nothing to install.
 */
export function fileStore(options: FileStoreOptions): SharedStore {
  return {
    kind: "files",
    openOutbox: () => FileOutbox.open(options.dataDir, options.log, options.files),
    limits: (_name, windows) => {
      const limiter = new ClientLimiter(windows, options.timers);
      return { hit: async (client) => limiter.hit(client) };
    },
    crashLog: fileCrashLog(options.dataDir, options.crashLogMaxBytes, options.files, options.log),
    // the folder's health is whether the outbox could be opened there (the relay knows); a
    // look at the disk here could hang with it and take the health check along
    answers: async () => true,
    close: async () => {},
  };
}
