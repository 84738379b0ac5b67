/*
 * Feeds `parseBuildReport` a sample build table and checks which lines become entries and how
 * their numbers are read.
 */
import { parseBuildReport } from "./build_sizes";

describe("parseBuildReport", () => {
  it("reads each file's raw and gzip sizes as the build printed them, colours or not", () => {
    const output = [
      "vite v8.4.4 building client environment for production...",
      "dist/index.html                                    0.92 kB │ gzip:   0.46 kB",
      "dist/assets/rive-B-RThLKI.wasm                   791.67 kB │ gzip: 330.99 kB",
      "\u001b[2mdist/\u001b[22m\u001b[36massets/index-CVXkzW70.js\u001b[39m  \u001b[1m91.18 kB\u001b[22m │ gzip:  33.03 kB",
      "dist/assets/big-AAAAAAAA.js                    1,204.10 kB │ gzip: 301.50 kB",
      "dist/assets/picture-BBBBBBBB.webp                 12.00 kB",
      "✓ built in 1.37s",
    ].join("\n");
    // The picture has no gzip column, so `LINE` skips it, as it does the banner and closing line.
    // Keys lose `dist/`, and 1,204.10 reads as 1204.1 once its comma is stripped.
    expect(parseBuildReport(output)).toEqual({
      "index.html": { raw: 0.92, gzip: 0.46 },
      "assets/rive-B-RThLKI.wasm": { raw: 791.67, gzip: 330.99 },
      "assets/index-CVXkzW70.js": { raw: 91.18, gzip: 33.03 },
      "assets/big-AAAAAAAA.js": { raw: 1204.1, gzip: 301.5 },
    });
  });
});
