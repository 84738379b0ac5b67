import type { TestProject } from "vitest/node";
import { RedisMissingError, startRedisServer } from "./redis_server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** the test run's own redis-server, database 0; "" when none could be started */
    redisUrl: string;
    redisProblem: string;
  }
}

/** One redis-server for the whole test run, stopped when the run ends, passed or failed. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  try {
    const server = await startRedisServer({ databases: 10_000 });
    project.provide("redisUrl", server.url(0));
    project.provide("redisProblem", "");
    return () => server.stop();
  } catch (error) {
    if (!(error instanceof RedisMissingError)) throw error;
    project.provide("redisUrl", "");
    project.provide("redisProblem", error.message);
    return async () => {};
  }
}
