// Finding and launching Chromium for the benchmarks. No browser is ever downloaded.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium as findChromiumOnMachine } from "../find_chromium.mjs";
import { freePort, portRange, stopGroup } from "./app_server.ts";

/** The same search as the test runner's: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium(): string {
  const found = findChromiumOnMachine();
  if (!found) throw new Error("no Chromium: set CHROMIUM_PATH or put chromium on PATH");
  return found;
}

/** The flags every benchmark browser runs with; the machine has no outside network. */
export function chromiumFlags(): string[] {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--no-default-browser-check",
  ];
  // the sandbox cannot start as root; elsewhere keep it
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

export interface DebuggableChromium {
  /** The DevTools port, for tools that attach over CDP (Lighthouse). */
  port: number;
  close(): Promise<void>;
}

/** Launches a fresh Chromium (its own empty profile) with a DevTools port. */
export async function launchDebuggableChromium(
  chromiumPath: string,
  timeoutMs = 20_000,
): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
  // within BENCH_PORTS too when it is set; else Chromium picks one and says which
  const debugPort = portRange() ? await freePort() : 0;
  const child = spawn(
    chromiumPath,
    [...chromiumFlags(), `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`, "about:blank"],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const close = async () => {
    await stopGroup(child);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = "";
      const timer = setTimeout(
        () => reject(new Error(`Chromium gave no DevTools port in ${timeoutMs} ms`)),
        timeoutMs,
      );
      child.stderr?.on("data", (chunk: Buffer) => {
        seen = (seen + chunk.toString()).slice(-4000);
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}): ${seen.slice(-500)}`));
      });
    });
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}
