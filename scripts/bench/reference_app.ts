// The reference the figures are compared with: a minimal React + Vite hello-world, generated
// into a temp folder from this project's own installed react, react-dom, vite and React
// plugin, built with the same settings as ours and pre-compressed the same way.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { precompressDir } from "../build/precompress.ts";
import { buildWithReport } from "./build_sizes.ts";

export interface ReferenceApp {
  /** the generated project */
  root: string;
  distDir: string;
  remove(): void;
}

const FILES: Record<string, string> = {
  "package.json": JSON.stringify({ name: "hello-world", private: true, type: "module" }),
  "index.html": `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Hello world</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.jsx"></script>
  </body>
</html>
`,
  "src/main.jsx": `import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function App() {
  return <h1>Hello world</h1>;
}

createRoot(document.getElementById("root")).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`,
  // the same build settings as the app's
  "vite.config.mjs": `import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  build: { target: "es2022", sourcemap: false, assetsInlineLimit: 0 },
  plugins: [react()],
});
`,
};

/** Generates and builds the reference app; `remove()` deletes it again. */
export async function buildReferenceApp(projectRoot: string): Promise<ReferenceApp> {
  const root = mkdtempSync(join(tmpdir(), "bench-reference-"));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    symlinkSync(join(projectRoot, "node_modules"), join(root, "node_modules"), "dir");
    const build = buildWithReport(root, join(projectRoot, "node_modules/vite/bin/vite.js"));
    if (build.status !== 0) {
      throw new Error(`the reference app did not build (${build.status}): ${build.stderr}`);
    }
    const distDir = join(root, "dist");
    await precompressDir(distDir);
    return { root, distDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
