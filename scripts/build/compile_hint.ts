// Almost every function of the entry chunk (React and the first screen) runs at start. V8 reads
// a magic comment at the very top of a script as the hint to compile all its functions while the
// file streams in, off the main thread, instead of one by one on first call on the main thread.
// Browsers without the hint read a comment.
//
// The same holds for code that is fetched ahead while a screen stands still and then runs all at
// once on a tap: the deck's screen, the animation library its cards move with and the data
// layer. Hinted, they are compiled as the prefetch arrives, not inside the tap's task.
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export interface CompileHintOptions {
  /**
   * Source modules (paths from the project root) whose chunks, with every chunk they import
   * statically, run as a whole once they are used.
   */
  runWhole?: readonly string[];
}

/** The chunks to hint: every entry, and each chunk holding a `runWhole` module with its static imports. */
export function chunksToHint(bundle: OutputBundle, runWhole: readonly string[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const picked = new Set<OutputChunk>(chunks.filter((c) => c.isEntry));
  const holds = (chunk: OutputChunk, path: string) =>
    chunk.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(`/${path}`));
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || picked.has(chunk)) return;
    picked.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const path of runWhole) {
    const holders = chunks.filter((c) => holds(c, path));
    if (holders.length === 0) throw new Error(`compile hint: no chunk holds ${path}`);
    for (const chunk of holders) {
      // an entry is already hinted, but what it imports may not be
      picked.delete(chunk);
      visit(chunk);
    }
  }
  return [...picked];
}

export function compileHint(options: CompileHintOptions = {}): Plugin {
  return {
    name: "tipsora:compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of chunksToHint(bundle, options.runWhole ?? [])) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
