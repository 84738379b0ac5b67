import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { freePort } from "../../e2e/fixtures/global_setup.ts";
import { findRedisServer } from "../../scripts/find_redis.mjs";

export interface RedisServerOptions {
  /** databases to offer (16 by default): the test run gives every test one of its own */
  databases?: number;
  /** a password the server requires */
  password?: string;
  /** TLS only (rediss://), with this certificate and key */
  tls?: { certFile: string; keyFile: string };
}

export interface RedisServer {
  port: number;
  /** redis://127.0.0.1:<port>/<db> (rediss:// with TLS), with the password if the server requires one */
  url(db?: number): string;
  /** Kills the server (SIGKILL when `hard`, as a crash would); its folder stays for `start`. */
  kill(options?: { hard?: boolean }): Promise<void>;
  /** Starts it again on the same port over the same folder (its append-only file). */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  stop(): Promise<void>;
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

/**
 * A private redis-server on a free loopback port with a folder of its own, persisted as we ask
 * operators to (append-only file, fsync every second); never the system's service.
 */
export async function startRedisServer(options: RedisServerOptions = {}): Promise<RedisServer> {
  const binary = findRedisServer();
  if (!binary) throw new RedisMissingError();
  const dir = await mkdtemp(path.join(tmpdir(), "tipsora-redis-"));
  const { tls } = options;
  const args = (port: number) => [
    ...["--port", tls ? "0" : String(port), "--bind", "127.0.0.1", "--daemonize", "no"],
    ...(tls
      ? ["--tls-port", String(port), "--tls-cert-file", tls.certFile, "--tls-key-file", tls.keyFile]
      : []),
    ...(tls ? ["--tls-ca-cert-file", tls.certFile, "--tls-auth-clients", "no"] : []),
    ...["--save", "", "--appendonly", "yes", "--appendfsync", "everysec", "--dir", dir],
    ...["--databases", String(options.databases ?? 16)],
    ...(options.password ? ["--requirepass", options.password] : []),
  ];
  let child: ChildProcess | null = null;
  // should the test run die without its teardown, take the server along
  const killOnExit = () => child?.kill("SIGKILL");
  process.on("exit", killOnExit);
  const launch = async (port: number) => {
    const started = spawn(binary, args(port), { stdio: ["ignore", "pipe", "pipe"] });
    try {
      await ready(started);
    } catch (error) {
      started.kill("SIGKILL");
      throw error;
    }
    child = started;
  };

  let port = 0;
  for (let attempt = 0; ; attempt++) {
    port = await freePort();
    try {
      await launch(port);
      break;
    } catch (error) {
      // another process took the port between our look and redis-server's bind
      if (attempt >= 4) {
        process.off("exit", killOnExit);
        await rm(dir, { recursive: true, force: true });
        throw error;
      }
    }
  }

  const kill = async ({ hard = false } = {}) => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise((resolve) => running.once("exit", resolve));
    running.kill(hard ? "SIGKILL" : "SIGTERM");
    await exited;
  };
  const auth = options.password ? `:${encodeURIComponent(options.password)}@` : "";
  return {
    port,
    url: (db = 0) => `${tls ? "rediss" : "redis"}://${auth}127.0.0.1:${port}/${db}`,
    kill,
    start: () => launch(port),
    stop: async () => {
      await kill();
      process.off("exit", killOnExit);
      await rm(dir, { recursive: true, force: true });
    },
  };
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
