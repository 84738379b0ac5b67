import { randomBytes } from "node:crypto";
import { hostname } from "node:os";
import type { Redis } from "ioredis";
import type { Timers } from "../timers.ts";
import { connectRedis, type StoreLog } from "./redis_connection.ts";
import { redisCrashLog } from "./redis_crash_log.ts";
import { redisLimits } from "./redis_limits.ts";
import { RedisOutbox } from "./redis_outbox.ts";
import type { SharedStore } from "./shared_store.ts";

export interface RedisStoreOptions {
  url: string;
  crashLogMaxBytes: number;
  timers: Pick<Timers, "now">;
  log: StoreLog;
}

const prefix = "tipsora:";

/**
 * Everything the instances share, in the Redis at REDIS_URL. Waits a moment for a first
 * connection and starts without one if Redis is away: the game is served, posts answer 503
 * until it answers.
 */
export async function redisStore(options: RedisStoreOptions): Promise<SharedStore> {
  const { log, timers } = options;
  const consumer = `${hostname()}-${process.pid}-${randomBytes(3).toString("hex")}`;
  const connection = await connectRedis(options.url, log, `tipsora-${consumer}`);
  const { redis } = connection;
  if (redis.status === "ready") void warnWithoutPersistence(redis, log);
  else redis.once("ready", () => void warnWithoutPersistence(redis, log));
  const outbox = new RedisOutbox({ redis, prefix, consumer, log });
  return {
    kind: "redis",
    openOutbox: async () => outbox,
    limits: (name, windows) => redisLimits(redis, `${prefix}limit:${name}`, windows, timers),
    crashLog: redisCrashLog(redis, `${prefix}crash`, options.crashLogMaxBytes),
    answers: () =>
      redis.status === "ready"
        ? redis.ping().then(
            () => true,
            () => false,
          )
        : Promise.resolve(false),
    close: async () => {
      await outbox.close();
      await connection.close();
    },
  };
}

// An acknowledged message is only as durable as Redis's persistence: say so when it has none.
async function warnWithoutPersistence(redis: Redis, log: StoreLog): Promise<void> {
  const info = await redis.info("persistence").catch(() => "");
  if (info && !/^aof_enabled:1/m.test(info)) {
    log.warn("redis store: append-only file is off; acknowledged feedback is lost if Redis restarts");
  }
}
