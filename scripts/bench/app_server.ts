// Starts the built app on a free loopback port for the benchmarks, and stops it again.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface RunningServer {
  baseUrl: string;
  /** Which server answered: ours, or Vite's preview while ours does not exist yet. */
  kind: "server" | "vite preview";
  stop(): Promise<void>;
}

/** The ports `BENCH_PORTS` allows ("41000-41099"), or undefined for any free one. */
export function portRange(setting = process.env.BENCH_PORTS): { first: number; last: number } | undefined {
  if (!setting?.trim()) return undefined;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(setting);
  const [first, last] = match ? [Number(match[1]), Number(match[2])] : [Number.NaN, Number.NaN];
  if (!(first >= 1024 && last <= 65535 && first <= last))
    throw new Error(`BENCH_PORTS must be a range such as 41000-41099 within 1024-65535, not "${setting}"`);
  return { first, last };
}

function tryPort(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(undefined));
    probe.listen(port, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : undefined));
    });
  });
}

// Where the next search starts: past the port handed out last, so one just handed out (its
// server still starting) is not handed out again; the search wraps round the range.
let cursor = 0;

/** A free loopback port: any, or the first free one of the range in `BENCH_PORTS`. */
export async function freePort(): Promise<number> {
  const range = portRange();
  if (!range) {
    const port = await tryPort(0);
    if (port === undefined) throw new Error("no free port");
    return port;
  }
  const size = range.last - range.first + 1;
  for (let step = 0; step < size; step++) {
    const port = range.first + ((cursor + step) % size);
    if ((await tryPort(port)) !== undefined) {
      cursor = (cursor + step + 1) % size;
      return port;
    }
  }
  throw new Error(`no free port in BENCH_PORTS ${range.first}-${range.last}`);
}

/** Serves `distDir` (default: the project's dist/) with the project's server on a free port. */
export async function startAppServer(
  root: string,
  timeoutMs = 30_000,
  distDir?: string,
): Promise<RunningServer> {
  const port = await freePort();
  const ours = existsSync(join(root, "server/main.ts"));
  // each server its own data folder, so two can run side by side
  const dataDir = mkdtempSync(join(tmpdir(), "bench-server-data-"));
  // node is called directly (not through npx) so the process group holds every child
  const args = ours
    ? ["--import", "tsx", "server/main.ts"]
    : [
        join(root, "node_modules/vite/bin/vite.js"),
        "preview",
        "--host",
        "127.0.0.1",
        "--port",
        String(port),
        "--strictPort",
        "--bypass-lock",
        ...(distDir ? ["--outDir", distDir] : []),
      ];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      LOG_LEVEL: "warn",
      DATA_DIR: dataDir,
      ...(distDir ? { DIST_DIR: distDir } : {}),
    },
    detached: true,
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    await stopGroup(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(baseUrl, child, timeoutMs);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}${stderr ? `\n${stderr.trim()}` : ""}`);
  }
  return { baseUrl, kind: ours ? "server" : "vite preview", stop };
}

async function waitUntilUp(baseUrl: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`app server exited (${child.exitCode ?? child.signalCode})`);
    for (const path of ["/healthz", "/"]) {
      try {
        const res = await fetch(baseUrl + path, { signal: AbortSignal.timeout(2000) });
        await res.body?.cancel();
        if (res.ok) return;
      } catch {
        // not listening yet
      }
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`app server did not answer on ${baseUrl} within ${timeoutMs} ms`);
}

/** Ends the whole process group (the server and anything it spawned), forcefully after 5 s. */
export async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const signal = (sig: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), sig);
    } catch {
      // already gone
    }
  };
  signal("SIGTERM");
  const timer = setTimeout(() => signal("SIGKILL"), 5000);
  await exited;
  clearTimeout(timer);
}
