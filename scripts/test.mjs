// npm test: every check and test, in order; stops at the first failure.
import { execFileSync, spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDependencies, run } from "./ensure_deps.mjs";
import { findChromium } from "./find_chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDependencies(root);

let chromium = findChromium();
if (!chromium) {
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's package…");
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    const installed = spawnSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-color-emoji"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (installed.status !== 0) process.exit(installed.status ?? 1);
    chromium = findChromium();
  }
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
const env = { ...process.env, CHROMIUM_PATH: chromium };
const bin = (name) => join(root, "node_modules", ".bin", name);

run(bin("biome"), ["check", "."], { cwd: root, env });
run(bin("tsc"), ["-b"], { cwd: root, env });
run(bin("vitest"), ["run"], { cwd: root, env });
run(bin("vite"), ["build"], { cwd: root, env });
run(bin("playwright"), ["test"], { cwd: root, env });
console.log("\n✓ all checks and tests passed");
