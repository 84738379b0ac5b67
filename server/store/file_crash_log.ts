import { rename, stat } from "node:fs/promises";
import path from "node:path";
import { type DataFiles, LineFile } from "../data_files.ts";
import type { CrashLog } from "./crash_log_port.ts";

/**
 * DATA_DIR/crash.log, one JSON line per record. When the file passes its size cap it becomes
 * crash.log.1 (replacing the one before), so the two never hold more than twice the cap.
 */
export function fileCrashLog(
  dataDir: string,
  maxBytes: number,
  files: DataFiles,
  log: { warn(message: string): void },
): CrashLog {
  const file = path.join(dataDir, "crash.log");
  const lines = new LineFile(file, files);
  // a record torn by a crash or a full disk is cut off once, before the first new one
  let repaired = false;
  // one write at a time, so a rotation never races an append
  let queue: Promise<unknown> = Promise.resolve();
  return {
    append: (line) => {
      const next = queue.then(async () => {
        if (!repaired) {
          const cut = await lines.repair().catch(() => 0);
          if (cut) log.warn(`crash log: cut off an unfinished record (${cut} bytes)`);
          repaired = true;
        }
        const size = await stat(file).then(
          (s) => s.size,
          () => 0,
        );
        if (size > 0 && size + Buffer.byteLength(line) > maxBytes) {
          await rename(file, `${file}.1`);
          lines.movedAway();
        }
        await lines.append(line);
      });
      queue = next.catch(() => {});
      return next;
    },
  };
}
