import type { Plugin } from "vite";

type Output = Record<string, unknown>;

/**
 * The PWA plugin builds the service worker as one file with rollup's `inlineDynamicImports`,
 * which Vite 8 (rolldown) reports as deprecated on every build. The same single file, asked
 * for with the option that replaced it.
 */
export function singleFileWorker(): Plugin {
  return {
    name: "tipsora:single-file-worker",
    config(config) {
      const build = config.build as Record<string, { output?: Output | Output[] } | undefined> | undefined;
      for (const key of ["rollupOptions", "rolldownOptions"]) {
        const output = build?.[key]?.output;
        if (!output || Array.isArray(output) || !("inlineDynamicImports" in output)) continue;
        if (output.inlineDynamicImports === true) output.codeSplitting = false;
        delete output.inlineDynamicImports;
      }
    },
  };
}
