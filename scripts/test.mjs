// npm test: every check and test, in order; stops at the first failure.
import { execFileSync, spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDependencies, run } from "./ensure_deps.mjs";
import { findChromium } from "./find_chromium.mjs";
import { findRedisServer } from "./find_redis.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDependencies(root);

let aptUpdated = false;
/** Installs Debian packages when running as root; false when not root. */
function aptInstall(what, packages) {
  if (process.getuid?.() !== 0) return false;
  console.log(`${what} is missing: installing Debian's package…`);
  if (!aptUpdated) spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  aptUpdated = true;
  const installed = spawnSync("apt-get", ["install", "-y", "-qq", ...packages], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
  return true;
}

let chromium = findChromium();
if (!chromium) {
  if (aptInstall("Chromium", ["chromium", "fonts-noto-color-emoji"])) chromium = findChromium();
  if (!chromium) {
    console.error(
      "Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium binary, then run npm test again.",
    );
    process.exit(1);
  }
}
// Debian's wrapper script prints a shell error of its own on some machines: only the version is shown
const version = execFileSync(chromium, ["--version"], {
  encoding: "utf8",
  stdio: ["ignore", "pipe", "ignore"],
});
console.log(`Chromium: ${chromium} (${version.trim()})`);

// the shared-store tests start a redis-server of their own (never the system's service)
let redis = findRedisServer();
if (!redis && aptInstall("redis-server", ["redis-server"])) redis = findRedisServer();
if (!redis) {
  console.error(
    "redis-server was not found. Install it (Debian/Ubuntu: sudo apt-get install redis-server) " +
      "or set REDIS_SERVER_PATH to a redis-server binary, then run npm test again.",
  );
  process.exit(1);
}
console.log(`Redis: ${redis} (${execFileSync(redis, ["--version"], { encoding: "utf8" }).trim()})`);
const env = { ...process.env, CHROMIUM_PATH: chromium, REDIS_SERVER_PATH: redis };
const bin = (name) => join(root, "node_modules", ".bin", name);

run(bin("biome"), ["check", "."], { cwd: root, env });
run(bin("tsc"), ["-b"], { cwd: root, env });
run(bin("vitest"), ["run"], { cwd: root, env });
run(bin("vite"), ["build"], { cwd: root, env });
run(bin("playwright"), ["test"], { cwd: root, env });
console.log("\n✓ all checks and tests passed");
