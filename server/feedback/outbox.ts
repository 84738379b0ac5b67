import { readFile } from "node:fs/promises";
import path from "node:path";
import { type DataFiles, diskFiles, LineFile, makeFolder, replaceFile } from "../data_files.ts";
import { OutboxFullError } from "../store/outbox_port.ts";

export { OutboxFullError };

export interface OutboxEntry {
  id: number;
  text: string;
  /** when it was accepted, ms since the epoch */
  at: number;
}

export interface OutboxLog {
  warn(message: string): void;
}

/** Why a message was set aside: the chat service's answer, or our own reason. */
export interface Refusal {
  status?: number;
  description?: string;
  reason?: string;
}

/** Whether the sent position reached the disk; it is kept in memory either way. */
export type CursorSave = { ok: true } | { ok: false; error: unknown };

export const outboxFiles = {
  outbox: "feedback-outbox.jsonl",
  cursor: "feedback-outbox.cursor.json",
  rejected: "feedback-rejected.jsonl",
};

/**
 * An append-only JSON-lines file of accepted messages plus a cursor file holding the id of
 * the last one sent. Each entry is on disk whole (fsync) before it is acknowledged, and the
 * cursor moves only after a send, so a crash in between can at worst send a message twice,
 * never lose one. The sent position lives in memory first: a cursor that cannot be written
 * never makes this run send a message again, only a restart before it is written. When every
 * entry is sent the file is emptied; ids keep rising across that.
 */
export class Outbox {
  private queue: Promise<unknown> = Promise.resolve();
  private sentId: number;
  private savedId: number;
  private readonly lines: LineFile;
  private readonly rejected: LineFile;

  private constructor(
    private readonly dir: string,
    private readonly files: DataFiles,
    private readonly pending: OutboxEntry[],
    private nextId: number,
    wholeEnd: number | undefined,
    sent: number,
    private readonly log: OutboxLog,
  ) {
    this.sentId = sent;
    this.savedId = sent;
    this.lines = new LineFile(this.file(outboxFiles.outbox), files, wholeEnd);
    this.rejected = new LineFile(this.file(outboxFiles.rejected), files);
  }

  static async open(dir: string, log: OutboxLog, files: DataFiles = diskFiles): Promise<Outbox> {
    await makeFolder(dir);
    const sent = await readCursor(path.join(dir, outboxFiles.cursor), log);
    const file = path.join(dir, outboxFiles.outbox);
    const content = await readFile(file, "utf8").catch((error: NodeJS.ErrnoException) => {
      if (error.code === "ENOENT") return "";
      throw error;
    });
    const read = readEntries(content);
    let wholeEnd: number | undefined = Buffer.byteLength(content);
    if (read.damage) {
      log.warn(`feedback relay: repaired the outbox: ${read.damage}; every whole message is kept`);
      wholeEnd = await rewrite(files, file, content, read.kept.join(""), log);
    }
    const pending = read.entries.filter((e) => e.id > sent);
    const lastId = Math.max(sent, ...read.entries.map((e) => e.id));
    const outbox = new Outbox(dir, files, pending, lastId + 1, wholeEnd, sent, log);
    if (!pending.length && content) await outbox.compact();
    return outbox;
  }

  /** Unsent entries, oldest first. */
  get length(): number {
    return this.pending.length;
  }

  first(): OutboxEntry | undefined {
    return this.pending[0];
  }

  /** True while the sent position held in memory is ahead of the one on disk. */
  get cursorUnsaved(): boolean {
    return this.savedId !== this.sentId;
  }

  /**
   * Resolves once the entry's whole line is on disk. With `ceiling` entries already waiting it
   * throws OutboxFullError instead: checked in turn with the other appends, so a burst of
   * posts cannot pass the ceiling together.
   */
  append(text: string, at: number, ceiling = Number.POSITIVE_INFINITY): Promise<OutboxEntry> {
    return this.serial(async () => {
      if (this.pending.length >= ceiling) throw new OutboxFullError(ceiling);
      const entry = { id: this.nextId, text, at };
      await this.lines.append(`${JSON.stringify(entry)}\n`);
      this.nextId++;
      this.pending.push(entry);
      return entry;
    });
  }

  /**
   * Records the oldest entry as sent: at once in memory, then on disk. Empties the file once
   * nothing is left.
   */
  markSent(id: number): Promise<CursorSave> {
    return this.serial(async () => {
      if (this.pending[0]?.id !== id) throw new Error(`outbox entry ${id} is not the oldest pending`);
      this.pending.shift();
      this.sentId = id;
      const saved = await this.writeCursor();
      if (!this.pending.length) await this.compact();
      return saved;
    });
  }

  /** Tries again to write a sent position that could not be written before. */
  saveCursor(): Promise<CursorSave> {
    return this.serial(() => this.writeCursor());
  }

  /**
   * Moves the oldest entry to the rejected file (kept for a person to look at, with why it was
   * refused), then marks it sent. If the rejected file cannot be written the entry stays.
   */
  async setAside(id: number, refusal: Refusal = {}): Promise<CursorSave> {
    const entry = this.pending[0];
    if (entry?.id !== id) throw new Error(`outbox entry ${id} is not the oldest pending`);
    const record = { ...entry, ...refusal };
    await this.serial(() => this.rejected.append(`${JSON.stringify(record)}\n`));
    return this.markSent(id);
  }

  private async writeCursor(): Promise<CursorSave> {
    const id = this.sentId;
    if (id === this.savedId) return { ok: true };
    try {
      // Should the rename itself be lost in a crash, the old cursor only means a resend.
      await replaceFile(this.files, this.file(outboxFiles.cursor), JSON.stringify({ sent: id }));
      this.savedId = id;
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  // Emptying is tidying: should it fail, the cursor still tells sent entries from the rest.
  private async compact(): Promise<void> {
    if (!(await this.lines.cutTo(0))) this.log.warn("feedback relay: could not empty the outbox");
  }

  private file(name: string): string {
    return path.join(this.dir, name);
  }

  // one file operation at a time, in call order
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

interface ReadEntries {
  entries: OutboxEntry[];
  /** the whole lines kept, each with its "\n" */
  kept: string[];
  /** what was dropped, for the log (never message text); empty when nothing was */
  damage: string;
}

/**
 * Reads the outbox's lines. Only a line ending in "\n" was ever acknowledged (it was synced
 * whole before the answer), so an unfinished last line, runs of zero bytes (a write that failed
 * on a full disk, by an older version) and lines that are not entries are dropped, and every
 * whole entry is kept, wherever it sits.
 */
export function readEntries(content: string): ReadEntries {
  const entries: OutboxEntry[] = [];
  const kept: string[] = [];
  const dropped: string[] = [];
  let zeros = 0;
  const lines = content.split("\n");
  lines.forEach((line, index) => {
    const finished = index < lines.length - 1;
    const parts = line.split(/\0+/);
    zeros += line.length - parts.join("").length;
    for (const part of parts) {
      if (!part) continue;
      const entry = finished ? parseEntry(part) : null;
      if (entry) {
        entries.push(entry);
        kept.push(`${part}\n`);
      } else dropped.push(describeFragment(part, finished));
    }
  });
  const damage = [...dropped, ...(zeros ? [`${zeros} zero bytes`] : [])].join(", ");
  return { entries, kept, damage: damage && `dropped ${damage}` };
}

function describeFragment(part: string, finished: boolean): string {
  const id = /^\{"id":(\d+)/.exec(part)?.[1];
  const what = finished ? "a damaged line" : "an unfinished line";
  return `${what} (${id ? `message ${id}, ` : ""}${Buffer.byteLength(part)} bytes)`;
}

// Brings the file to its whole lines: cut off when the damage is only at its end, otherwise
// replaced. Gives where its last whole line ends now, or undefined when the file could not be
// changed (its end is then found again before the next append).
async function rewrite(
  files: DataFiles,
  file: string,
  content: string,
  kept: string,
  log: OutboxLog,
): Promise<number | undefined> {
  const end = Buffer.byteLength(kept);
  try {
    if (content.startsWith(kept)) {
      if (!(await new LineFile(file, files).cutTo(end))) throw new Error("the file could not be cut");
    } else {
      await replaceFile(files, file, kept);
    }
    return end;
  } catch (error) {
    // the entries are read; the damage stays on disk and is skipped again next time
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    log.warn(`feedback relay: could not repair the outbox file (${reason})`);
    return undefined;
  }
}

function parseEntry(line: string): OutboxEntry | null {
  try {
    const value = JSON.parse(line) as Partial<OutboxEntry>;
    if (Number.isSafeInteger(value.id) && typeof value.text === "string" && typeof value.at === "number") {
      return value as OutboxEntry;
    }
  } catch {
    // fall through
  }
  return null;
}

async function readCursor(file: string, log: OutboxLog): Promise<number> {
  let content: string;
  try {
    content = await readFile(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return 0;
    throw error;
  }
  try {
    const sent = (JSON.parse(content) as { sent?: unknown }).sent;
    if (typeof sent === "number" && Number.isSafeInteger(sent)) return sent;
  } catch {
    // fall through
  }
  // Without a cursor, resending everything is better than losing anything.
  log.warn("feedback relay: outbox cursor unreadable, every kept message will be sent again");
  return 0;
}
