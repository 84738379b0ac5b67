import { realpath, stat } from "node:fs/promises";
import path from "node:path";

export type Reach = "inside" | "outside" | "missing";

/**
 * Where a path below a served folder really leads. A symbolic link (of the file or of a folder
 * on its way) may point anywhere: only what lies inside the folder's own real path may be
 * served, and only regular files and folders (a named pipe or a device would hang or leak).
 */
export class FolderGuard {
  private realRoot: Promise<string> | null = null;

  constructor(private readonly root: string) {}

  async reach(relative: string): Promise<Reach> {
    const root = await this.rootPath();
    if (root === null) return "missing";
    let real: string;
    try {
      real = await realpath(path.join(this.root, relative));
    } catch {
      return "missing";
    }
    if (real !== root && !real.startsWith(`${root}${path.sep}`)) return "outside";
    const info = await stat(real).catch(() => null);
    if (!info) return "missing";
    return info.isFile() || info.isDirectory() ? "inside" : "outside";
  }

  /** Whether none of the given paths leads outside (missing ones are the file server's to answer). */
  async allows(relatives: string[]): Promise<boolean> {
    const reaches = await Promise.all(relatives.map((relative) => this.reach(relative)));
    return !reaches.includes("outside");
  }

  // the folder may appear after the server starts (a first build): ask again until it exists
  private async rootPath(): Promise<string | null> {
    this.realRoot ??= realpath(this.root);
    try {
      return await this.realRoot;
    } catch {
      this.realRoot = null;
      return null;
    }
  }
}
