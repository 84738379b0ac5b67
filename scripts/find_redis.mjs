import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** redis-server from REDIS_SERVER_PATH, else the one on PATH (Debian puts it in /usr/bin); null when none. */
export function findRedisServer() {
  const fromEnv = process.env.REDIS_SERVER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync("sh", ["-c", "command -v redis-server"], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}
