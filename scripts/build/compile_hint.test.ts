/*
 * Checks which chunks chunksToHint picks from a small hand-made bundle. The fake chunks name each
 * other by file name, which is also their key in the bundle, so imports can be followed from one
 * to the next. Both tests query the same bundle, which the function only reads.
 */
import type { Rolldown } from "vite";
import { chunksToHint } from "./compile_hint.ts";

/**
 * Holds just enough fields for chunksToHint; the double cast excuses the rest of OutputChunk.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, moduleIds, imports, isEntry, code: "" }) as unknown as Rolldown.OutputChunk;

const bundle = (...chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c]));

describe("chunksToHint", () => {
  const entry = chunk("assets/index-a.js", ["/app/src/index.tsx"], [], true);
  const deck = chunk(
    "assets/deck-b.js",
    ["/app/src/ui/deck/deck_page.tsx"],
    ["assets/motion-c.js", "assets/index-a.js"],
  );
  const motion = chunk(
    "assets/motion-c.js",
    ["/app/node_modules/motion/dist/index.mjs"],
    ["assets/util-d.js"],
  );
  const util = chunk("assets/util-d.js", ["/app/node_modules/motion/dist/util.mjs"]);
  // Imports motion but nothing imports it, so it must stay out: the walk goes from a chunk to its
  // imports, not back to importers.
  const wheel = chunk("assets/wheel-e.js", ["/app/src/ui/wheel/wheel_page.tsx"], ["assets/motion-c.js"]);
  const all = bundle(entry, deck, motion, util, wheel);
  const names = (chunks: Rolldown.OutputChunk[]) => chunks.map((c) => c.fileName).sort();

  it("hints the entries, and a named module's chunk with everything it imports statically", () => {
    expect(names(chunksToHint(all, []))).toEqual(["assets/index-a.js"]);
    expect(names(chunksToHint(all, ["src/ui/deck/deck_page.tsx"]))).toEqual([
      "assets/deck-b.js",
      "assets/index-a.js",
      "assets/motion-c.js",
      "assets/util-d.js",
    ]);
  });

  it("refuses a module no chunk holds, so a moved file cannot silently drop the hint", () => {
    expect(() => chunksToHint(all, ["src/ui/deck/gone.tsx"])).toThrow(
      /no chunk holds src\/ui\/deck\/gone.tsx/,
    );
    // a path matches whole segments only
    expect(() => chunksToHint(all, ["deck_page.tsx"])).not.toThrow();
    // A slash must precede the path: the id ends in "/deck_page.tsx", not in "/k_page.tsx".
    expect(() => chunksToHint(all, ["k_page.tsx"])).toThrow();
  });
});
