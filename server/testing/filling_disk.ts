import { open, readdir, stat } from "node:fs/promises";
import path from "node:path";
import type { DataFileHandle, DataFiles } from "../data_files.ts";

/**
 * A disk of `capacity` bytes shared by the files of one folder, as a small file system would
 * behave: a write that does not fit writes what does (a short write), the next one fails with
 * ENOSPC. Raise `capacity` to free space.
 */
export class FillingDisk implements DataFiles {
  constructor(
    private readonly dir: string,
    public capacity: number,
  ) {}

  async open(file: string, flags: "a+" | "w" | "r+", mode?: number): Promise<DataFileHandle> {
    const handle = await open(file, flags, mode);
    return {
      write: async (buffer, offset, length) => {
        const free = this.capacity - (await this.used());
        if (free <= 0) {
          throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
        }
        return handle.write(buffer, offset, Math.min(length, free));
      },
      read: (buffer, offset, length, position) => handle.read(buffer, offset, length, position),
      stat: () => handle.stat(),
      truncate: (length) => handle.truncate(length),
      sync: () => handle.sync(),
      close: () => handle.close(),
    };
  }

  private async used(): Promise<number> {
    const names = await readdir(this.dir);
    const sizes = await Promise.all(
      names.map((name) => stat(path.join(this.dir, name)).then((s) => (s.isFile() ? s.size : 0))),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }
}
