import type { Redis } from "ioredis";
import type { Timers } from "../timers.ts";
import type { ClientLimits, LimitWindow } from "./limiter_port.ts";
import { retryAfterSeconds } from "./limiter_port.ts";
import { command } from "./redis_connection.ts";

// One hash per client: s<i>/c<i> are window i's start and count. Read, decide and count in one
// step, so instances counting the same client at once cannot both take its last place. Windows
// behave as in memory: one that has ended restarts at this attempt, and a refusal is not counted.
// Numbers go back as integers: Lua would write a large one in exponent notation.
const hitScript = `
local now = tonumber(ARGV[1])
local n = (#ARGV - 1) / 2
local wait, ttl = 0, 1
local starts, counts = {}, {}
for i = 1, n do
  local limit, ms = tonumber(ARGV[2 * i]), tonumber(ARGV[2 * i + 1])
  local start = tonumber(redis.call('HGET', KEYS[1], 's' .. i))
  local count = tonumber(redis.call('HGET', KEYS[1], 'c' .. i))
  if not start or not count or now - start >= ms or start > now + ms then start, count = now, 0 end
  starts[i], counts[i] = start, count
  if count >= limit then wait = math.max(wait, start + ms - now) end
  ttl = math.max(ttl, start + ms - now)
end
for i = 1, n do
  local count = counts[i]
  if wait == 0 then count = count + 1 end
  redis.call('HSET', KEYS[1], 's' .. i, string.format('%.0f', starts[i]), 'c' .. i, count)
end
redis.call('PEXPIRE', KEYS[1], string.format('%.0f', ttl))
return wait`;

/**
 * The limit windows in Redis, counted for all instances together, on this instance's clock (keep
 * the instances' clocks in step, as NTP does). Each client's counters expire with their longest window.
 */
export function redisLimits(
  redis: Redis,
  key: string,
  windows: LimitWindow[],
  timers: Pick<Timers, "now">,
): ClientLimits {
  const spans = windows.flatMap((w) => [w.limit, w.ms]);
  return {
    hit: async (client) => {
      const wait = Number(
        await command(() => redis.eval(hitScript, 1, `${key}:${client}`, Math.round(timers.now()), ...spans)),
      );
      return wait > 0 ? { allowed: false, retryAfterSeconds: retryAfterSeconds(wait) } : { allowed: true };
    },
  };
}
