import { Redis } from "ioredis";
import { StoreUnavailableError } from "./outbox_port.ts";

export interface StoreLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

// A command that has no answer in this time fails: a post gets its 503 rather than hanging.
const commandTimeoutMs = 2_000;
// how long the start waits for a first connection before serving without one
const firstConnectMs = 3_000;
const maxReconnectMs = 10_000;

/** Reconnects with doubling pauses (0.1 s to 10 s), without end. */
export function reconnectDelay(attempt: number): number {
  return Math.min(100 * 2 ** Math.min(attempt - 1, 10), maxReconnectMs);
}

/**
 * A connection to REDIS_URL that never queues work while Redis is away: a command then fails
 * at once (StoreUnavailableError), so a post is refused instead of waiting, and the game is
 * served all the while. Going away and coming back are logged once each; the address, which
 * may hold a password, is never logged.
 */
export async function connectRedis(url: string, log: StoreLog, name: string): Promise<RedisConnection> {
  const redis = new Redis(url, {
    connectionName: name,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: commandTimeoutMs,
    connectTimeout: firstConnectMs,
    retryStrategy: reconnectDelay,
  });
  let up: boolean | null = null;
  let closing = false;
  const down = (why: string) => {
    if (up === false || closing) return;
    up = false;
    log.error(
      `redis store: does not answer (${why}); posts answer 503 until it does, the game is still served`,
    );
  };
  redis.on("ready", () => {
    if (up === false) log.info("redis store: answers again");
    up = true;
  });
  redis.on("error", (error: NodeJS.ErrnoException) => down(error.code ?? error.name));
  // a server that stops closes the connection, often with no error at all
  redis.on("close", () => {
    if (up) down("connection closed");
  });
  await firstAnswer(redis);
  return {
    redis,
    close: async () => {
      closing = true;
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

export interface RedisConnection {
  redis: Redis;
  /** Ends the connection, without logging it as an outage. */
  close(): Promise<void>;
}

/** Redis's own refusals (a wrong type, a missing group) are faults of ours; everything else means it is away. */
export function unavailable(error: unknown): Error {
  if (error instanceof Error && error.name === "ReplyError") return error;
  return new StoreUnavailableError(`redis does not answer (${(error as Error)?.message ?? String(error)})`);
}

/** Runs a command, turning a connection failure into StoreUnavailableError. */
export async function command<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw unavailable(error);
  }
}

// the first connection, its failure, or the end of the wait, whichever comes first
function firstAnswer(redis: Redis): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      redis.off("ready", done);
      redis.off("error", done);
      resolve();
    };
    const timer = setTimeout(done, firstConnectMs);
    redis.once("ready", done);
    redis.once("error", done);
  });
}
