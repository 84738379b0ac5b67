import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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
    // a redis-server of the run's own for the shared-store tests
    globalSetup: ["./server/testing/redis_global_setup.ts"],
    pool: "threads",
  },
});
