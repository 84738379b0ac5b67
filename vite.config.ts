import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHint } from "./scripts/build/compile_hint.ts";
import { firstScreenHtml } from "./scripts/build/first_screen_html.ts";
import { preactAliases } from "./scripts/build/preact_aliases.ts";
import { precompress } from "./scripts/build/precompress.ts";
import { singleFileWorker } from "./scripts/build/single_file_worker.ts";

// What the build bundles lands flat in assets/ as <name>-<8-character content hash>.<ext> (the
// server's rule for immutable files too); files copied from public/ keep their names, so the
// precache must revise them by content or an update would never reach an installed app.
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VITE_BUILD_NUMBER ?? "1"),
  },
  resolve: {
    alias: preactAliases,
    // rxjs's default build is ES5 and brings the tslib helpers along; its ES2015 build needs neither
    conditions: ["es2015", ...defaultClientConditions],
  },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  plugins: [
    react(),
    compileHint({
      // fetched while the pack browser stands, run whole by the tap that opens a pack
      runWhole: [
        "src/app_core/ui/drinking_card/drinking_card_page.tsx",
        "src/app_data/src/di/remote_registrations.ts",
      ],
    }),
    precompress(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      injectRegister: false,
      // the icons are for the home screen, not for playing offline
      includeManifestIcons: false,
      injectManifest: {
        buildPlugins: { vite: [singleFileWorker()] },
        // the app shell: its code, styles, fonts, and the pictures and files the screens draw
        globPatterns: ["**/*.{js,css,html,woff2,riv,json,png,jpg,webp,avif,svg,mp3,lottie}"],
        globIgnores: [
          "**/icons/pwa-*.png",
          "apple-touch-icon.png",
          "manifest.webmanifest",
          // the animation runtime (its code and its 2.3 MB WebAssembly) is fetched on first use;
          // until then the loading indicator shows its spinner
          "**/*.wasm",
          "assets/rive_player-*.js",
        ],
        dontCacheBustURLsMatching: hashedAsset,
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
      manifest: {
        id: "/",
        name: "Tipsora",
        short_name: "Tipsora",
        description: "Party games for friends who drink together",
        lang: "vi",
        start_url: "/",
        scope: "/",
        display: "fullscreen",
        orientation: "portrait",
        background_color: "#000000",
        theme_color: "#000000",
        icons: [
          { src: "/icons/pwa-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/pwa-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/pwa-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
    }),
    // after the worker plugin, whose link to the install manifest it takes out again
    firstScreenHtml(),
  ],
});
