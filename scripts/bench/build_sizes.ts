// The build's own size report (the table `vite build` prints: each file, raw and gzip), kept
// beside the build so the size figures are the numbers a reader sees in the build's output.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface PrintedSize {
  /** kB as printed (1 kB = 1000 bytes) */
  raw: number;
  gzip: number;
}

const SIZES_FILE = ".build-sizes.json";
// "dist/assets/index-CVXkzW70.js   91.18 kB │ gzip: 33.03 kB" (the gzip column only for text files)
const LINE = /(?:^|\s)dist\/(\S+)\s+([\d,.]+) kB\s+│\s+gzip:\s+([\d,.]+) kB/;
const number = (text: string) => Number(text.replace(/,/g, ""));

/** The files of the build's report, by their path inside the build folder. */
export function parseBuildReport(output: string): Record<string, PrintedSize> {
  const sizes: Record<string, PrintedSize> = {};
  // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes, should a terminal ask for them
  for (const line of output.replace(/\u001b\[[0-9;]*m/g, "").split("\n")) {
    const match = LINE.exec(line);
    if (match) sizes[match[1]] = { raw: number(match[2]), gzip: number(match[3]) };
  }
  return sizes;
}

/** Builds in `cwd` and keeps the build's report in the build folder; the report itself is not shown. */
export function buildWithReport(cwd: string, viteBin: string): { status: number | null; stderr: string } {
  const build = spawnSync(process.execPath, [viteBin, "build"], {
    cwd,
    encoding: "utf8",
    env: { ...process.env, NO_COLOR: "1" },
  });
  if (build.status === 0) {
    writeFileSync(join(cwd, "dist", SIZES_FILE), JSON.stringify(parseBuildReport(build.stdout)));
  }
  return { status: build.status, stderr: build.stderr };
}

/** The report kept with a build, or none for a build made some other way. */
export function printedSizes(distDir: string): Record<string, PrintedSize> | undefined {
  try {
    return JSON.parse(readFileSync(join(distDir, SIZES_FILE), "utf8")) as Record<string, PrintedSize>;
  } catch {
    return undefined;
  }
}
