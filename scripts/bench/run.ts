// The benchmark runner: builds the app and a plain React + Vite hello-world as the reference,
// serves both with our server on loopback, runs every module in figures/ in name order against
// the app (and those that say so against the reference too), prints one table with each figure
// beside its budget and its ratio to the reference, and writes bench-results/bench.json.
// A figure that throws becomes an error row; the runner itself never fails on a figure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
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
 * For the reference app only the modules that export `measuresReference = true` run.
 */
export async function runFigures(ctx: BenchContext, files: readonly string[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const reference = ctx.target === "reference";
  for (const file of files) {
    const source = basename(file, ".ts");
    const started = Date.now();
    try {
      const mod = (await import(pathToFileURL(file).href)) as FigureModule;
      if (reference && mod.measuresReference !== true) continue;
      process.stderr.write(`bench: ${source}${reference ? " (reference)" : ""} ...\n`);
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

/** Each row with the reference's figure of the same name, its ratio to it, and its budget verdict. */
export function compareRows(rows: readonly BenchRow[], referenceRows: readonly BenchRow[]): BenchRow[] {
  const byName = new Map(referenceRows.filter((r) => !r.error).map((r) => [r.name, r.value]));
  return rows.map((row) => {
    const out: BenchRow = { ...row };
    const reference = byName.get(row.name);
    if (reference !== undefined && Number.isFinite(reference)) {
      out.reference = reference;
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
  buildApp();
  const chromiumPath = findChromium();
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
  let referenceRows: BenchRow[] = [];
  let servedBy: string | null = null;
  try {
    const app = await serve("app", distDir);
    if (app) servers.push(app);
    servedBy = app?.kind ?? null;
    const appCtx: BenchContext = {
      root,
      baseUrl: app?.baseUrl ?? "http://127.0.0.1:0",
      chromiumPath,
      distDir,
      target: "app",
    };
    rows = await runFigures(appCtx, files);

    try {
      process.stderr.write("bench: building the reference app\n");
      reference = await buildReferenceApp(root);
      const server = await serve("reference app", reference.distDir);
      if (server) servers.push(server);
      referenceRows = await runFigures(
        {
          root: reference.root,
          baseUrl: server?.baseUrl ?? "http://127.0.0.1:0",
          chromiumPath,
          distDir: reference.distDir,
          target: "reference",
        },
        files,
      );
    } catch (error) {
      process.stderr.write(`bench: no reference figures: ${(error as Error).message}\n`);
    }
  } finally {
    await stop();
  }

  const compared = compareRows(rows, referenceRows);
  console.log(formatTable(compared));
  const outDir = join(root, "bench-results");
  mkdirSync(outDir, { recursive: true });
  const finite = (r: BenchRow) => ({ ...r, value: Number.isFinite(r.value) ? r.value : null });
  const result = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    servedBy,
    figures: compared.map(finite),
    reference: referenceRows.map(finite),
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
