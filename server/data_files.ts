import { mkdir, open, rename } from "node:fs/promises";
import path from "node:path";

/** The few operations the server's data files need of an open file. */
export interface DataFileHandle {
  /** May write fewer bytes than asked (a disk filling up): callers loop. */
  write(buffer: Uint8Array, offset: number, length: number): Promise<{ bytesWritten: number }>;
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<{ bytesRead: number }>;
  stat(): Promise<{ size: number }>;
  truncate(length: number): Promise<void>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** How the data files are opened: the disk, or in tests a disk that fills up. */
export interface DataFiles {
  open(file: string, flags: "a+" | "w" | "r+", mode?: number): Promise<DataFileHandle>;
}

export const diskFiles: DataFiles = { open: (file, flags, mode) => open(file, flags, mode) };

const newline = 0x0a;
const tailChunk = 4096;

/**
 * Writes all of `data`, however many writes the disk takes. A write that makes no progress is
 * a full disk: it throws rather than spinning.
 */
export async function writeAll(handle: DataFileHandle, data: Uint8Array): Promise<void> {
  for (let offset = 0; offset < data.length; ) {
    const { bytesWritten } = await handle.write(data, offset, data.length - offset);
    if (bytesWritten <= 0) {
      throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
    }
    offset += bytesWritten;
  }
}

/** Where the last whole line of a file ends: what follows it is a torn write (or zero padding). */
export async function lastLineEnd(handle: DataFileHandle, size: number): Promise<number> {
  const buffer = Buffer.alloc(tailChunk);
  for (let end = size; end > 0; ) {
    const start = Math.max(0, end - tailChunk);
    const { bytesRead } = await handle.read(buffer, 0, end - start, start);
    const at = buffer.subarray(0, bytesRead).lastIndexOf(newline);
    if (at >= 0) return start + at + 1;
    end = start;
  }
  return 0;
}

/**
 * A file of JSON lines that grows only by whole lines: a line is on disk (fsync) whole or not at
 * all. A failed append (a full disk, a short write) cuts the file back to its last whole line,
 * and the known end is only ever moved by what was written, so the next append never lands
 * after a fragment or a gap.
 */
export class LineFile {
  constructor(
    readonly file: string,
    private readonly files: DataFiles,
    /** the end of the last whole line, when the caller has just read the file; else learned from it */
    private end?: number,
  ) {}

  /** Appends one line (with its "\n"); resolves once it is on disk. */
  async append(line: string): Promise<void> {
    const data = Buffer.from(line);
    const handle = await this.files.open(this.file, "a+", 0o600);
    try {
      const start = await this.wholeEnd(handle);
      try {
        await writeAll(handle, data);
        await handle.sync();
      } catch (error) {
        // leave no fragment behind for the next line to join
        await handle
          .truncate(start)
          .then(() => handle.sync())
          .catch(() => undefined);
        this.end = undefined;
        throw error;
      }
      this.end = start + data.length;
    } finally {
      await handle.close();
    }
  }

  /** Cuts off anything after the last whole line (a crash mid-write). Gives the bytes removed. */
  async repair(): Promise<number> {
    const handle = await this.files.open(this.file, "a+", 0o600);
    try {
      const { size } = await handle.stat();
      const end = await this.wholeEnd(handle);
      return size - end;
    } finally {
      await handle.close();
    }
  }

  /** Cuts the file to its first `end` bytes (0 empties it); false if that failed (it is then left as it was). */
  async cutTo(end: number): Promise<boolean> {
    try {
      const handle = await this.files.open(this.file, "r+");
      try {
        await handle.truncate(end);
        await handle.sync();
      } finally {
        await handle.close();
      }
      this.end = end;
      return true;
    } catch {
      this.end = undefined;
      return false;
    }
  }

  /** The file was moved away: the next append starts a new one. */
  movedAway(): void {
    this.end = undefined;
  }

  // the end of the last whole line, with anything beyond it cut off
  private async wholeEnd(handle: DataFileHandle): Promise<number> {
    const { size } = await handle.stat();
    // a known end past the file's size would pad the gap with zeros: learn it from the file instead
    const end = this.end !== undefined && this.end <= size ? this.end : await lastLineEnd(handle, size);
    if (size > end) {
      await handle.truncate(end);
      await handle.sync();
    }
    this.end = end;
    return end;
  }
}

/**
 * Replaces a file's content: a temporary file written whole and synced, then renamed over the
 * old one, so a reader sees old or new, never half.
 */
export async function replaceFile(files: DataFiles, file: string, data: string): Promise<void> {
  const temp = `${file}.tmp`;
  const handle = await files.open(temp, "w", 0o600);
  try {
    await writeAll(handle, Buffer.from(data));
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, file);
}

/**
 * Creates a folder and its parents. Node's own recursive mkdir never returns on some virtual
 * file systems (under /proc it retries the same ENOENT without end); this gives up instead.
 */
export async function makeFolder(dir: string, mode = 0o700): Promise<void> {
  try {
    await mkdir(dir, { mode });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST") return;
    const parent = path.dirname(dir);
    if (code !== "ENOENT" || parent === dir) throw error;
    await makeFolder(parent, mode);
    await mkdir(dir, { mode }).catch((again: NodeJS.ErrnoException) => {
      if (again.code !== "EEXIST") throw again;
    });
  }
}
