/*
 * Configures the Playwright run for the e2e folder: a phone-sized touch screen with a Vietnamese
 * locale, one global setup for all tests, and fewer workers plus one retry when CI is set.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find_chromium.mjs";

/**
 * When nothing is found, undefined is passed on below and Playwright uses its own browser.
 */
const chromium = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  globalSetup: "./e2e/fixtures/global_setup.ts",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "vi-VN",
    serviceWorkers: "block",
    trace: "off",
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--disable-sync",
        "--disable-quic",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
});
