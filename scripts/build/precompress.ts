// Writes a brotli (quality 11) and a gzip (level 9) copy beside every text file of the build,
// so the server can send them as they are instead of compressing each answer on the fly.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What compresses well: text, and the WebAssembly module. Pictures and fonts already are. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|wasm|map)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

export interface PrecompressResult {
  files: number;
  rawBytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Compresses every eligible file under `dir`; a copy that would not be smaller is not written. */
export async function precompressDir(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, rawBytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const eligible = [];
  for (const file of await filesUnder(dir)) {
    if (COMPRESSIBLE.test(file) && (await stat(file)).size >= MIN_BYTES) eligible.push(file);
  }
  await Promise.all(
    eligible.map(async (file) => {
      const raw = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            [constants.BROTLI_PARAM_MODE]: file.endsWith(".wasm")
              ? constants.BROTLI_MODE_GENERIC
              : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      result.files++;
      result.rawBytes += raw.length;
      if (br.length < raw.length) {
        await writeFile(`${file}.br`, br);
        result.brotliBytes += br.length;
      }
      if (gz.length < raw.length) {
        await writeFile(`${file}.gz`, gz);
        result.gzipBytes += gz.length;
      }
    }),
  );
  return result;
}

/** A build plugin that runs last, after the service worker has been written. */
export function precompress(): Plugin {
  let outDir = "dist";
  let log: (message: string) => void = () => {};
  return {
    name: "tipsora:precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      log = (message) => config.logger.info(message);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const { files, rawBytes, brotliBytes } = await precompressDir(outDir);
        log(
          `pre-compressed ${files} files: ${(rawBytes / 1000).toFixed(0)} kB → ${(brotliBytes / 1000).toFixed(0)} kB brotli`,
        );
      },
    },
  };
}
