/*
 * Runs the server in a child process and hands back a handle once /healthz answers with a success
 * status. Both output streams feed one rolling buffer, which start-up errors quote and the handle
 * exposes. The exit promise exists before polling begins, so a failed start and a later kill from
 * the test wait on the same one.
 */
import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface ServerProcess {
  url: string;
  pid: number;
  /** what it printed last (for a failure's message) */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** Our server as its own process (node is called directly, so a signal reaches the server itself). */
export async function startServerProcess(port: number, env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, HOST: "127.0.0.1", PORT: String(port), LOG_LEVEL: "error", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const kill = async (signal: NodeJS.Signals = "SIGTERM") => {
    // Both fields stay null while the child runs; an exit sets exitCode, death by signal sets
    // signalCode. After either, no signal is sent and the await returns at once.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}:\n${output}`);
    // A refused connection counts as "not up yet", so the loop retries.
    const up = await fetch(`${url}/healthz`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      await kill("SIGKILL");
      throw new Error(`server did not answer /healthz:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, pid: child.pid ?? 0, output: () => output, kill };
}
