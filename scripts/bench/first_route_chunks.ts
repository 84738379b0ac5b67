// Which built JavaScript files the first route loads before it can run: the entry
// module of dist/index.html, its modulepreloads, and everything they import statically.
// Dynamic import() targets are left out; they load later, on demand.
import { readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";

const SCRIPT_SRC = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi;
const MODULE_PRELOAD = /<link\b(?=[^>]*\brel=["']modulepreload["'])[^>]*\bhref=["']([^"']+)["']/gi;
// `import x from"./a.js"`, `export{y}from"./a.js"`, `import"./a.js"`; not `import("./a.js")`
const STATIC_IMPORT = /\bfrom\s*["']([^"']+\.m?js)["']|\bimport\s*["']([^"']+\.m?js)["']/g;

function isLocal(ref: string): boolean {
  return !/^[a-z][a-z\d+.-]*:|^\/\//i.test(ref);
}

/** Paths (relative to dist) of the first route's JavaScript, entry first. */
export function firstRouteChunks(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const roots = [...html.matchAll(SCRIPT_SRC), ...html.matchAll(MODULE_PRELOAD)]
    .map((m) => m[1])
    .filter(isLocal)
    .map((ref) => normalize(ref.replace(/^\//, "").replace(/[?#].*$/, "")));
  if (roots.length === 0) throw new Error("dist/index.html has no module script");
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file), "utf8");
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const ref = m[1] ?? m[2];
      if (!isLocal(ref)) continue;
      const target = ref.startsWith("/") ? normalize(ref.slice(1)) : normalize(join(dirname(file), ref));
      if (relative(distDir, join(distDir, target)).startsWith("..")) continue;
      queue.push(target);
    }
  }
  return [...seen];
}
