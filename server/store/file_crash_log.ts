import { appendFile, rename, stat } from "node:fs/promises";
import path from "node:path";
import type { CrashLog } from "./crash_log_port.ts";

/**
 * DATA_DIR/crash.log, one JSON line per record. When the file passes its size cap it becomes
 * crash.log.1 (replacing the one before), so the two never hold more than twice the cap.
 */
export function fileCrashLog(dataDir: string, maxBytes: number): CrashLog {
  const file = path.join(dataDir, "crash.log");
  // one write at a time, so a rotation never races an append
  let queue: Promise<unknown> = Promise.resolve();
  return {
    append: (line) => {
      const next = queue.then(async () => {
        const size = await stat(file).then(
          (s) => s.size,
          () => 0,
        );
        if (size > 0 && size + Buffer.byteLength(line) > maxBytes) {
          await rename(file, `${file}.1`);
        }
        await appendFile(file, line, { mode: 0o600 });
      });
      queue = next.catch(() => {});
      return next;
    },
  };
}
