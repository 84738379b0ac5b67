/*
 * Checks which script files firstRouteChunks counts as needed for the first route, using small
 * fake builds on disk. Each test writes an index.html, and chunks if it needs them, into a fresh
 * temporary directory held in dist, which is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { firstRouteChunks } from "./first_route_chunks.ts";

let dist: string;

function writeDist(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    // Paths such as "assets/index-1.js" need their folder first; recursive also makes a repeated
    // call harmless.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
}

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "first-route-"));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("firstRouteChunks", () => {
  it("follows static imports and modulepreloads but not lazy import() chunks", () => {
    // The vendor and index chunks import each other, so the walk has to end on a cycle, and vendor
    // is reached twice yet expected once. The script on another host must be left out.
    writeDist({
      "index.html":
        '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">' +
        '<script type="module" crossorigin src="/assets/index-1.js"></script>' +
        '<script type="module" src="https://cdn.example/x.js"></script>',
      "assets/index-1.js":
        'import{a as e}from"./vendor-1.js";import"./side-1.js";' +
        'const p=()=>import("./rive_player-1.js");export{e as f}from"./vendor-1.js";',
      "assets/vendor-1.js": 'import"./index-1.js";export const a=1;',
      "assets/side-1.js": "console.log(1)",
      "assets/runtime-1.js": "",
      "assets/rive_player-1.js": 'import"./rive-1.js";',
    });
    expect(firstRouteChunks(dist).sort()).toEqual([
      "assets/index-1.js",
      "assets/runtime-1.js",
      "assets/side-1.js",
      "assets/vendor-1.js",
    ]);
  });

  it("says so when the page has no module script", () => {
    writeDist({ "index.html": "<html></html>" });
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => firstRouteChunks(dist)).toThrow(/no module script/);
  });
});
