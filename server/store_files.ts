import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Timers } from "./timers.ts";

export const dataFile = /^data\/[A-Za-z0-9_-]+\.json$/;
const picture = /\.(?:png|jpe?g|webp|gif|svg|avif)$/i;
// the data files are read again at most this often, so an edited pack's pictures show soon
const refreshMs = 5_000;

/**
 * Which files of the content folder the store publishes: its data files (data/<name>.json) and
 * the pictures those files name by an address under the store's base path. Anything else in the
 * folder (notes, checks, drafts) stays private.
 */
export class StoreFiles {
  private pictures: Promise<Set<string>> | null = null;
  private readAt = 0;

  constructor(
    private readonly contentDir: string,
    private readonly basePath: string,
    private readonly timers: Pick<Timers, "now">,
  ) {}

  /** `file` is the path below the base path, without a leading slash. */
  async publishes(file: string): Promise<boolean> {
    if (dataFile.test(file)) return true;
    return picture.test(file) && (await this.namedPictures()).has(file);
  }

  private namedPictures(): Promise<Set<string>> {
    const now = this.timers.now();
    if (!this.pictures || now - this.readAt >= refreshMs) {
      this.readAt = now;
      this.pictures = this.readPictures();
    }
    return this.pictures;
  }

  private async readPictures(): Promise<Set<string>> {
    const found = new Set<string>();
    const dir = path.join(this.contentDir, "data");
    const names = await readdir(dir).catch(() => [] as string[]);
    for (const name of names.filter((n) => dataFile.test(`data/${n}`))) {
      const text = await readFile(path.join(dir, name), "utf8").catch(() => "");
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        continue;
      }
      for (const value of strings(parsed)) {
        const file = this.fileOf(value);
        if (file && picture.test(file)) found.add(file);
      }
    }
    return found;
  }

  // "/content/images/a.webp" or "https://host/content/images/a.webp" → "images/a.webp"
  private fileOf(address: string): string | null {
    if (!address.startsWith("/") && !/^https?:\/\//i.test(address)) return null;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(address, "http://store.invalid").pathname);
    } catch {
      return null;
    }
    const prefix = `${this.basePath}/`;
    return pathname.startsWith(prefix) ? pathname.slice(prefix.length) : null;
  }
}

function* strings(value: unknown): Generator<string> {
  if (typeof value === "string") yield value;
  else if (Array.isArray(value)) for (const item of value) yield* strings(item);
  else if (value && typeof value === "object") for (const item of Object.values(value)) yield* strings(item);
}
