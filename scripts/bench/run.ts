// The benchmark runner: builds the app if needed, serves it on loopback, runs every
// module in figures/ in name order, prints a table and writes bench-results/bench.json.
// A figure that throws becomes an error row; the runner itself never fails on a figure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type RunningServer, startAppServer } from "./app_server.ts";
import type { BenchContext, BenchFigure, BenchFigureModule } from "./bench_types.ts";
import { findChromium } from "./chromium.ts";
import { formatTable } from "./format_table.ts";

export interface BenchRow extends BenchFigure {
  /** The figure module that produced the row. */
  source: string;
  error?: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");

/** Runs each figure module in turn; a throw or a malformed answer is recorded, never raised. */
export async function runFigures(ctx: BenchContext, files: readonly string[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const file of files) {
    const source = basename(file, ".ts");
    const started = Date.now();
    process.stderr.write(`bench: ${source} ...\n`);
    try {
      const mod = (await import(pathToFileURL(file).href)) as { default?: BenchFigureModule };
      if (typeof mod.default !== "function") throw new Error("no default export function");
      const figures = await mod.default(ctx);
      if (!Array.isArray(figures)) throw new Error("did not return a list of figures");
      for (const f of figures) {
        if (typeof f?.name !== "string" || typeof f.value !== "number" || typeof f.unit !== "string") {
          throw new Error(`malformed figure ${JSON.stringify(f)}`);
        }
        rows.push({ ...f, source });
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      rows.push({
        name: source,
        value: Number.NaN,
        unit: "",
        note: "failed",
        source,
        error: message.split("\n")[0],
      });
      process.stderr.write(`bench: ${source} failed: ${message}\n`);
    }
    process.stderr.write(`bench: ${source} took ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  return rows;
}

export function figureFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort()
    .map((f) => join(dir, f));
}

function gitCommit(): string | null {
  const head = spawnSync("git", ["rev-parse", "HEAD"], { cwd: root, encoding: "utf8" });
  if (head.status !== 0) return null;
  const dirty = spawnSync("git", ["status", "--porcelain", "--untracked-files=no"], {
    cwd: root,
    encoding: "utf8",
  });
  return head.stdout.trim() + (dirty.stdout.trim() ? "+dirty" : "");
}

function ensureBuilt(): void {
  if (existsSync(join(root, "dist/index.html"))) return;
  process.stderr.write("bench: no dist/, building the app\n");
  const build = spawnSync("npx", ["--yes", "vite", "build"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) throw new Error(`vite build failed (${build.status ?? build.signal})`);
}

async function main(): Promise<void> {
  ensureBuilt();
  const chromiumPath = findChromium();
  let server: RunningServer | undefined;
  const stop = async () => {
    await server?.stop();
    server = undefined;
  };
  for (const sig of ["SIGINT", "SIGTERM"] as const) {
    process.once(sig, () => {
      void stop().finally(() => process.exit(130));
    });
  }
  let baseUrl = "http://127.0.0.1:0";
  let servedBy: string | null = null;
  try {
    server = await startAppServer(root);
    baseUrl = server.baseUrl;
    servedBy = server.kind;
    process.stderr.write(`bench: app served by ${server.kind} at ${baseUrl}\n`);
  } catch (error) {
    // figures that need no server (bundle size) still run; the others report the failure
    process.stderr.write(`bench: could not start the app server: ${(error as Error).message}\n`);
  }

  let rows: BenchRow[];
  try {
    rows = await runFigures({ root, baseUrl, chromiumPath }, figureFiles(join(here, "figures")));
  } finally {
    await stop();
  }

  console.log(formatTable(rows));
  const outDir = join(root, "bench-results");
  mkdirSync(outDir, { recursive: true });
  const result = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    servedBy,
    figures: rows.map((r) => ({ ...r, value: Number.isFinite(r.value) ? r.value : null })),
  };
  writeFileSync(join(outDir, "bench.json"), `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nwrote ${join("bench-results", "bench.json")}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
