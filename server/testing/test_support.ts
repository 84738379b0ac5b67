import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach } from "vitest";
import { loadSettings, type Settings } from "../settings.ts";
import type { Timers } from "../timers.ts";

const made: string[] = [];
afterEach(async () => {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A fresh folder, removed after the test. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), "tipsora-server-"));
  made.push(dir);
  return dir;
}

/** Writes files (relative path → content) under a fresh folder. */
export async function tree(files: Record<string, string>): Promise<string> {
  const root = await tempDir();
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), content);
  }
  return root;
}

/** Settings for a test: every folder its own temp folder unless given. */
export async function testSettings(env: Record<string, string> = {}): Promise<Settings> {
  const base = await tempDir();
  return loadSettings({ LOG_LEVEL: "info", ...env }, base);
}

/** Collects log lines as parsed JSON plus the raw text. */
export function captureLog() {
  const raw: string[] = [];
  return {
    stream: { write: (line: string) => void raw.push(line) },
    text: () => raw.join(""),
    messages: () => raw.map((line) => (JSON.parse(line) as { msg: string }).msg),
  };
}

/** Timers that only move when the test says so. */
export class ManualTimers implements Timers {
  private clock = 1_700_000_000_000;
  private nextHandle = 1;
  readonly pending = new Map<number, { at: number; delay: number; callback: () => void }>();

  now(): number {
    return this.clock;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.pending.set(handle, { at: this.clock + ms, delay: ms, callback });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  /** The delays asked for by the timers still waiting. */
  delays(): number[] {
    return [...this.pending.values()].map((t) => t.delay);
  }

  /** Moves the clock to the earliest timer and runs it. */
  fireNext(): void {
    const [handle, timer] = [...this.pending.entries()].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
    if (handle === undefined || !timer) throw new Error("no timer is waiting");
    this.pending.delete(handle);
    this.clock = Math.max(this.clock, timer.at);
    timer.callback();
  }
}

/**
 * A GET over a real socket with the path sent exactly as written: inject() resolves "%2e%2e"
 * the way a browser would, a hostile client does not.
 */
export async function rawGet(
  app: FastifyInstance,
  rawPath: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  if (!app.server.listening) await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: rawPath }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", reject);
    req.end();
  });
}
