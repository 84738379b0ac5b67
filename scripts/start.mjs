// npm start: install when needed, build when the build is missing or stale, serve.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDependencies, run } from "./ensure_deps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDependencies(root);

/**
 * Gives the latest modification time, in milliseconds, found at or anywhere below a path. A
 * missing path counts as 0, so an absent optional source never makes the build look stale. A
 * folder's own time is included because deleting or renaming a file changes that and no file's
 * time.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const built = join(root, "dist", "index.html");
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json", "package-lock.json"];
const sourceTime = Math.max(...sources.map((s) => newest(join(root, s))));
// the build settings (VITE_*) are baked into the build: a change of them needs a new one
const buildSettings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([key]) => key.startsWith("VITE_"))
      .sort(),
  ),
);
const settingsFile = join(root, "dist", ".build-settings.json");
/**
 * Without a settings file this is null, which never equals the JSON string, so a build of unknown
 * settings is redone even when no VITE_ variable is set.
 */
const builtSettings = existsSync(settingsFile) ? readFileSync(settingsFile, "utf8") : null;
if (!existsSync(built) || statSync(built).mtimeMs < sourceTime || builtSettings !== buildSettings) {
  run("npx", ["--yes", "vite", "build"], { cwd: root });
  writeFileSync(settingsFile, buildSettings);
}

const server = spawn(process.execPath, ["--import", "tsx", join(root, "server", "main.ts")], {
  cwd: root,
  stdio: "inherit",
  env: process.env,
});
// Handling these signals keeps this process alive until the server has ended; the exit handler
// below then passes its code on.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
