import { createHash } from "node:crypto";
import { type FSWatcher, watch } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { FolderGuard } from "./folder_guard.ts";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = "br" | "gzip" | "identity";

/** One way of sending a file: its bytes as sent and the ETag of exactly those bytes. */
export interface Representation {
  encoding: Encoding;
  body: Buffer;
  etag: string;
}

export type Representations = Record<Encoding, Representation>;

interface Cached {
  /** which version of the file these were made from */
  version: string;
  /** the watcher's count of changes when that version was read */
  seen: number;
  made: Promise<Representations | null>;
}

/**
 * Small text files of one folder kept in memory as they are and compressed (brotli at its best,
 * gzip at its best), so a request costs a lookup instead of a compression. A file is compressed
 * once per version: at first use (or when warmed at start) and again when it changes on disk.
 * While the folder is watched, a change (any file's) makes the next request look at the file
 * again, so an edited file is sent as soon as the change is seen; without a watcher every request
 * looks (its inode, size and times). Links leading outside the folder are refused, as the file
 * server does.
 */
export class PrecompressedFiles {
  private readonly cache = new Map<string, Cached>();
  private readonly guard: FolderGuard;
  private watcher: FSWatcher | null = null;
  private changes = 0;

  constructor(private readonly root: string) {
    this.guard = new FolderGuard(root);
  }

  /** Watches `folder` (below the root) for changes; without it each request stats its file. */
  watch(folder: string): void {
    try {
      this.watcher = watch(path.join(this.root, folder), () => {
        this.changes++;
      });
      this.watcher.on("error", () => this.unwatch());
    } catch {
      this.watcher = null;
    }
  }

  unwatch(): void {
    this.watcher?.close();
    this.watcher = null;
    this.changes++;
  }

  /** The file's representations, or null when it is missing, not a file or outside the folder. */
  async get(relative: string): Promise<Representations | null> {
    const cached = this.cache.get(relative);
    if (cached && this.watcher && cached.seen === this.changes) return cached.made;
    const seen = this.changes;
    const info = await stat(path.join(this.root, relative)).catch(() => null);
    if (!info?.isFile()) {
      this.cache.delete(relative);
      return null;
    }
    const version = `${info.ino}-${info.size}-${info.mtimeMs}-${info.ctimeMs}`;
    if (cached?.version === version) {
      cached.seen = seen;
      return cached.made;
    }
    const made = this.make(relative);
    const entry = { version, seen, made };
    this.cache.set(relative, entry);
    // a refusal or a failed read is looked at again by the next request, never kept
    const forget = () => {
      if (this.cache.get(relative) === entry) this.cache.delete(relative);
    };
    made.then((representations) => representations ?? forget(), forget);
    return made;
  }

  private async make(relative: string): Promise<Representations | null> {
    // checked on every new version: a file swapped for a link is a new version
    if ((await this.guard.reach(relative)) !== "inside") return null;
    const raw = await readFile(path.join(this.root, relative)).catch(() => null);
    if (!raw) return null;
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    const tag = createHash("sha256").update(raw).digest("base64url").slice(0, 27);
    return {
      identity: { encoding: "identity", body: raw, etag: `"${tag}"` },
      br: { encoding: "br", body: br, etag: `"${tag}-br"` },
      gzip: { encoding: "gzip", body: gz, etag: `"${tag}-gz"` },
    };
  }
}

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else the bytes as they
 * are. A coding given q=0 is refused; "*" stands for any coding not named.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const best = (["br", "gzip"] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a))[0];
  return best ?? "identity";
}
