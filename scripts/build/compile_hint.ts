// Almost every function of the entry chunk (React and the first screen) runs at start. V8 reads
// a magic comment at the very top of a script as the hint to compile all its functions while the
// file streams in, off the main thread, instead of one by one on first call on the main thread.
// Browsers without the hint read a comment.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export function compileHint(): Plugin {
  return {
    name: "tipsora:compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) {
            chunk.code = COMPILE_HINT + chunk.code;
          }
        }
      },
    },
  };
}
