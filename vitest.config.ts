import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { preactAliases } from "./scripts/build/preact_aliases.ts";

const esBuild = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // their CommonJS builds (what Node's conditions pick) would require the real react; their ES
      // builds go through the aliases
      {
        find: /^@testing-library\/react$/,
        replacement: esBuild("@testing-library/react/dist/@testing-library/react.esm.js"),
      },
      { find: /^lucide-react$/, replacement: esBuild("lucide-react/dist/esm/lucide-react.mjs") },
      ...preactAliases,
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
    __APP_BUILD__: JSON.stringify("0"),
  },
  test: {
    globals: true,
    environment: "node",
    include: [
      "src/**/*.test.{ts,tsx}",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "content/**/*.test.ts",
    ],
    setupFiles: ["./src/test_setup.ts"],
    // what a test prints (the developer log, say) is shown with its failure, not for every pass
    silent: "passed-only",
    // a redis-server of the run's own for the shared-store tests
    globalSetup: ["./server/testing/redis_global_setup.ts"],
    pool: "threads",
    // libraries that import react must resolve it through the aliases too, so Vitest runs
    // them through its own pipeline instead of Node's
    server: {
      deps: {
        inline: [/@testing-library\/react/, /motion/, /embla-carousel-react/, /lucide-react/],
      },
    },
  },
});
