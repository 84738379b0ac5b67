/*
 * Holds the READMEs against the code itself. Markdown tables are parsed into maps, whose keys are
 * compared with names found in the text of settings.ts and whose defaults are fed back through
 * loadSettings. For routes, a real server is built and its printed route tree is searched for in
 * the documented rows.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { loadSettings } from "./settings.ts";
import { captureLog, testSettings } from "./testing/test_support.ts";

// The server's settings are documented in one table, in the repository's README; these checks
// keep it and the code in step, whoever adds a setting or a route.
const here = path.dirname(fileURLToPath(import.meta.url));
const read = (file: string) => readFileSync(path.join(here, file), "utf8");

/** The rows of the first table under a heading: first cell → the other cells. */
function tableUnder(markdown: string, heading: string): Map<string, string[]> {
  // Splitting removes the "## ", and the newline after the heading rules out longer headings that
  // begin alike. A missing heading ends as an empty map.
  const section = markdown.split(/^## /m).find((part) => part.startsWith(`${heading}\n`)) ?? "";
  const lines = section.split("\n");
  const start = lines.findIndex((line) => line.startsWith("|"));
  const end = lines.findIndex((line, i) => i > start && !line.startsWith("|"));
  const rows = (start < 0 ? [] : lines.slice(start, end < 0 ? undefined : end)).map((line) =>
    line
      .slice(1, -1)
      .split(" | ")
      .map((cell) => cell.trim()),
  );
  // The first two rows are the header and its separator. Only the first cell loses its backticks;
  // the default check needs them on the others.
  return new Map(rows.slice(2).map(([first, ...rest]) => [first.replace(/^`|`$/g, ""), rest]));
}

/** Every environment variable settings.ts reads: `env.NAME` and the names it passes as text. */
function settingsRead(): string[] {
  const source = read("settings.ts");
  // Any quoted all-capitals text of two or more characters counts as a variable, wherever it
  // stands in settings.ts.
  const names = [...source.matchAll(/env\.([A-Z][A-Z0-9_]+)|"([A-Z][A-Z0-9_]+)"/g)].map((m) => m[1] ?? m[2]);
  return [...new Set(names)].sort();
}

const apps: FastifyInstance[] = [];
afterEach(async () => {
  // splice empties the list as it hands the servers over, so none is closed twice.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

describe("the settings table", () => {
  const table = tableUnder(read("../README.md"), "Settings");

  it("lists exactly the variables the server reads", () => {
    expect([...table.keys()].sort()).toEqual(settingsRead());
  });

  it("gives each variable's real default: setting it to that value changes nothing", () => {
    const base = "/srv/tipsora";
    const defaults = loadSettings({}, base);
    for (const [name, [documented]] of table) {
      // `80` in backticks gives 80, none gives an empty string, and any other form gives
      // undefined, which fails just below.
      const value = documented === "none" ? "" : /^`(.*)`$/.exec(documented)?.[1];
      expect(value, `${name}'s default is written as \`value\` or none`).toBeDefined();
      expect(loadSettings({ [name]: value }, base), `${name}=${value}`).toEqual(defaults);
    }
  });

  it("is the only one: the server README points to it", () => {
    expect(tableUnder(read("README.md"), "Settings").size).toBe(0);
    expect(read("README.md")).toContain("../README.md#settings");
  });
});

describe("the server README's routes table", () => {
  it("names every route the server answers outside the app and the content store", async () => {
    const app = await buildServer(await testSettings(), { logStream: captureLog().stream });
    // Registered before ready(), so a failed start is still closed.
    apps.push(app);
    const urls = new Set<string>();
    await app.ready();
    for (const line of app.printRoutes({ commonPrefix: false }).split("\n")) {
      const url = /(\/[^\s(]*)/.exec(line)?.[1];
      if (url?.startsWith("/api/") || url === "/healthz") urls.add(url);
    }
    const documented = [...tableUnder(read("README.md"), "Routes").keys()].join("\n");
    // Without this, an empty set would let the loop below pass unchecked.
    expect(urls.size).toBeGreaterThan(0);
    for (const url of urls) expect(documented, url).toContain(` ${url}`);
  });
});
