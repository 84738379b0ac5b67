import type { Redis } from "ioredis";
import type { CrashLog } from "./crash_log_port.ts";
import { command } from "./redis_connection.ts";

// Append, count the bytes held, and drop the oldest records while they pass the bound.
const appendScript = `
redis.call('XADD', KEYS[1], '*', 'line', ARGV[1])
local total = redis.call('INCRBY', KEYS[2], #ARGV[1])
local bound = tonumber(ARGV[2])
while total > bound do
  local oldest = redis.call('XRANGE', KEYS[1], '-', '+', 'COUNT', 1)[1]
  if not oldest then
    redis.call('SET', KEYS[2], 0)
    break
  end
  redis.call('XDEL', KEYS[1], oldest[1])
  total = redis.call('DECRBY', KEYS[2], #oldest[2][2])
end
return total`;

/**
 * Crash records as a stream (field `line`, the same JSON line the file holds), bounded like the
 * file and its predecessor together: at most twice CRASH_LOG_MAX_BYTES, oldest dropped first.
 */
export function redisCrashLog(redis: Redis, key: string, maxBytes: number): CrashLog {
  return {
    append: async (line) => {
      await command(() => redis.eval(appendScript, 2, key, `${key}:bytes`, line, 2 * maxBytes));
    },
  };
}
