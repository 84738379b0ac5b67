import { Redis } from "ioredis";
import { afterAll, inject } from "vitest";

const admins: Redis[] = [];
afterAll(async () => {
  await Promise.all(admins.splice(0).map((redis) => redis.quit()));
});

/** The run's redis-server; a test that needs it fails with how to install it when there is none. */
function serverUrl(): string {
  const url = inject("redisUrl");
  if (!url) throw new Error(inject("redisProblem"));
  return url;
}

/** A database of the run's redis-server that no other test uses: the REDIS_URL to give a server. */
export async function freshRedisUrl(): Promise<string> {
  const base = serverUrl();
  const admin = new Redis(base);
  admins.push(admin);
  const db = await admin.incr("tipsora-test:next-database");
  return base.replace(/\/0$/, `/${db}`);
}

/** A client on that database, closed after the test file, to look at what the server stored. */
export function inspect(url: string): Redis {
  const redis = new Redis(url);
  admins.push(redis);
  return redis;
}
