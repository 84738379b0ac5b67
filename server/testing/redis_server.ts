import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { findRedisServer } from "../../scripts/find_redis.mjs";

export interface RedisServer {
  port: number;
  /** redis://127.0.0.1:<port>/<db> */
  url(db?: number): string;
  /** Kills the server (SIGKILL when `hard`) and removes its folder. */
  stop(options?: { hard?: boolean }): Promise<void>;
}

export class RedisMissingError extends Error {
  constructor() {
    super(
      "redis-server was not found. Install it (Debian/Ubuntu: sudo apt-get install redis-server) " +
        "or set REDIS_SERVER_PATH, then run the tests again.",
    );
    this.name = "RedisMissingError";
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A private redis-server on a free loopback port with a folder of its own, persisted as we ask
 * operators to (append-only file, fsync every second); never the system's service. `databases`
 * gives every test a database of its own.
 */
export async function startRedisServer(
  options: { databases?: number; port?: number } = {},
): Promise<RedisServer> {
  const binary = findRedisServer();
  if (!binary) throw new RedisMissingError();
  const dir = await mkdtemp(path.join(tmpdir(), "tipsora-redis-"));
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = options.port ?? (await freePort());
    const child = spawn(
      binary,
      [
        "--port",
        String(port),
        "--bind",
        "127.0.0.1",
        "--save",
        "",
        "--appendonly",
        "yes",
        "--appendfsync",
        "everysec",
        "--dir",
        dir,
        "--databases",
        String(options.databases ?? 16),
        "--daemonize",
        "no",
      ],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    try {
      await ready(child);
    } catch (error) {
      lastError = error;
      child.kill("SIGKILL");
      continue;
    }
    // should the test run die without its teardown, take the server along
    const killOnExit = () => child.kill("SIGKILL");
    process.once("exit", killOnExit);
    return {
      port,
      url: (db = 0) => `redis://127.0.0.1:${port}/${db}`,
      stop: async ({ hard = false } = {}) => {
        process.off("exit", killOnExit);
        if (child.exitCode === null && child.signalCode === null) {
          const exited = new Promise((resolve) => child.once("exit", resolve));
          child.kill(hard ? "SIGKILL" : "SIGTERM");
          await exited;
        }
        await rm(dir, { recursive: true, force: true });
      },
    };
  }
  await rm(dir, { recursive: true, force: true });
  throw lastError;
}

// redis-server says "Ready to accept connections" once it listens
function ready(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => fail(new Error(`redis-server did not start:\n${output}`)), 10_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Ready to accept connections")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => fail(new Error(`redis-server exited (${code}):\n${output}`)));
  });
}
