// The benchmark runner: builds the app and a plain React + Vite hello-world as the reference,
// serves both with our server on loopback, runs every module in figures/ in name order (those
// that say so measure the reference in the same runs, alternating with ours), prints one table
// with each figure beside its budget and its ratio to the reference, and writes
// bench-results/bench.json. A figure that throws becomes an error row; the runner itself never
// fails on a figure.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type RunningServer, startAppServer } from "./app_server.ts";
import type { BenchContext, BenchFigureModule, BenchRow } from "./bench_types.ts";
import { buildWithReport } from "./build_sizes.ts";
import { findChromium } from "./chromium.ts";
import { formatTable } from "./format_table.ts";
import { buildReferenceApp, type ReferenceApp } from "./reference_app.ts";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");

interface FigureModule {
  default?: BenchFigureModule;
  measuresReference?: boolean;
}

/**
 * Runs each figure module in turn; a throw or a malformed answer is recorded, never raised.
 * Only the modules that export `measuresReference = true` are handed `ctx.reference`.
 */
export async function runFigures(ctx: BenchContext, files: readonly string[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const { reference, ...ours } = ctx;
  for (const file of files) {
    const source = basename(file, ".ts");
    const started = Date.now();
    try {
      const mod = (await import(pathToFileURL(file).href)) as FigureModule;
      const paired = mod.measuresReference === true && reference !== undefined;
      process.stderr.write(`bench: ${source}${paired ? " (alternating with the reference)" : ""} ...\n`);
      if (typeof mod.default !== "function") throw new Error("no default export function");
      const figures = await mod.default(paired ? { ...ours, reference } : ours);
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

/** Each row with its ratio to the reference's figure (where it has one) and its budget verdict. */
export function compareRows(rows: readonly BenchRow[]): BenchRow[] {
  return rows.map((row) => {
    const out: BenchRow = { ...row };
    const reference = row.reference;
    if (reference !== undefined && !Number.isFinite(reference)) delete out.reference;
    if (reference !== undefined && Number.isFinite(reference)) {
      if (reference !== 0 && Number.isFinite(row.value))
        out.ratio = Math.round((row.value / reference) * 100) / 100;
    }
    const verdict = withinBudget(out);
    if (verdict !== undefined) out.withinBudget = verdict;
    return out;
  });
}

function withinBudget(row: BenchRow): boolean | undefined {
  const budget = row.budget;
  if (!budget || row.error || !Number.isFinite(row.value)) return undefined;
  const checks: boolean[] = [];
  if (budget.max !== undefined) checks.push(budget.strict ? row.value < budget.max : row.value <= budget.max);
  if (budget.min !== undefined) checks.push(row.value >= budget.min);
  if (budget.maxRatio !== undefined && row.ratio !== undefined) checks.push(row.ratio <= budget.maxRatio);
  return checks.length ? checks.every(Boolean) : undefined;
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

/** The browser's own word on its version: the binary every figure drives. */
function chromiumVersion(chromiumPath: string): string {
  try {
    return execFileSync(chromiumPath, ["--version"], { encoding: "utf8", timeout: 20_000 }).trim();
  } catch (error) {
    return `unknown (${(error as Error).message.split("\n")[0]})`;
  }
}

export interface MachineLoad {
  cores: number;
  /** the 1-minute load average at the start and at the end of the run */
  start: number;
  end: number;
}

/**
 * A note for figures taken on a busy machine: timing figures (frames, start-up, LCP) move with
 * the load; sizes and counts of requests do not. Busy means a load average above half the cores.
 */
export function quietMachineNote(load: MachineLoad): string | undefined {
  const highest = Math.max(load.start, load.end);
  if (highest <= load.cores / 2) return undefined;
  return (
    `the machine was busy (load average ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at ` +
    `the end, on ${load.cores} cores): other work shared the CPU, so the timing figures are noisier ` +
    "and slower than on a quiet machine; sizes are not affected"
  );
}

/** Always a fresh build, so the figures belong to the code as it is. */
function buildApp(): void {
  process.stderr.write("bench: building the app\n");
  const build = buildWithReport(root, join(root, "node_modules/vite/bin/vite.js"));
  if (build.status !== 0) throw new Error(`vite build failed (${build.status}): ${build.stderr}`);
}

async function serve(label: string, distDir: string): Promise<RunningServer | undefined> {
  try {
    const server = await startAppServer(root, 30_000, distDir);
    process.stderr.write(`bench: ${label} served by ${server.kind} at ${server.baseUrl}\n`);
    return server;
  } catch (error) {
    // figures that need no server (bundle size) still run; the others report the failure
    process.stderr.write(`bench: could not serve the ${label}: ${(error as Error).message}\n`);
    return undefined;
  }
}

async function main(): Promise<void> {
  // a figure's stray promise must not end the whole run
  process.on("unhandledRejection", (reason) => {
    process.stderr.write(`bench: a figure left a failure unhandled: ${String(reason).split("\n")[0]}\n`);
  });
  const loadAtStart = loadavg()[0];
  buildApp();
  const chromiumPath = findChromium();
  const chromium = chromiumVersion(chromiumPath);
  process.stderr.write(`bench: ${chromium} at ${chromiumPath}\n`);
  const servers: RunningServer[] = [];
  let reference: ReferenceApp | undefined;
  const stop = async () => {
    await Promise.all(servers.splice(0).map((s) => s.stop()));
    reference?.remove();
    reference = undefined;
  };
  for (const sig of ["SIGINT", "SIGTERM"] as const) {
    process.once(sig, () => {
      void stop().finally(() => process.exit(130));
    });
  }
  // `npm run bench -- lighthouse offline` runs only the modules whose names contain a word given
  const only = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  const files = figureFiles(join(here, "figures")).filter(
    (f) => only.length === 0 || only.some((word) => basename(f).includes(word)),
  );
  const distDir = join(root, "dist");
  let rows: BenchRow[];
  let servedBy: string | null = null;
  try {
    const app = await serve("app", distDir);
    if (app) servers.push(app);
    servedBy = app?.kind ?? null;
    let referenceCtx: BenchContext | undefined;
    try {
      process.stderr.write("bench: building the reference app\n");
      reference = await buildReferenceApp(root);
      const server = await serve("reference app", reference.distDir);
      if (server) servers.push(server);
      referenceCtx = {
        root: reference.root,
        baseUrl: server?.baseUrl ?? "http://127.0.0.1:0",
        chromiumPath,
        distDir: reference.distDir,
        target: "reference",
      };
    } catch (error) {
      process.stderr.write(`bench: no reference figures: ${(error as Error).message}\n`);
    }
    rows = await runFigures(
      {
        root,
        baseUrl: app?.baseUrl ?? "http://127.0.0.1:0",
        chromiumPath,
        distDir,
        target: "app",
        reference: referenceCtx,
      },
      files,
    );
  } finally {
    await stop();
  }

  const compared = compareRows(rows);
  const load: MachineLoad = { cores: cpus().length, start: loadAtStart, end: loadavg()[0] };
  const busy = quietMachineNote(load);
  console.log(formatTable(compared));
  console.log(`\n${chromium}`);
  if (busy) console.log(`note: ${busy}`);
  const outDir = join(root, "bench-results");
  mkdirSync(outDir, { recursive: true });
  const finite = (r: BenchRow) => ({ ...r, value: Number.isFinite(r.value) ? r.value : null });
  const result = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    servedBy,
    chromium,
    load,
    ...(busy ? { note: busy } : {}),
    figures: compared.map(finite),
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
