import { mkdir, open, readFile, rename, truncate } from "node:fs/promises";
import path from "node:path";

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
 * the last one sent. Each entry is on disk (fsync) before it is acknowledged, and the cursor
 * moves only after a send, so a crash in between can at worst send a message twice, never
 * lose one. The sent position lives in memory first: a cursor that cannot be written never
 * makes this run send a message again, only a restart before it is written. When every entry
 * is sent the file is emptied; ids keep rising across that.
 */
export class Outbox {
  private queue: Promise<unknown> = Promise.resolve();
  private sentId: number;
  private savedId: number;

  private constructor(
    private readonly dir: string,
    private readonly pending: OutboxEntry[],
    private nextId: number,
    private size: number,
    sent: number,
    private readonly log: OutboxLog,
  ) {
    this.sentId = sent;
    this.savedId = sent;
  }

  static async open(dir: string, log: OutboxLog): Promise<Outbox> {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const sent = await readCursor(path.join(dir, outboxFiles.cursor), log);
    const file = path.join(dir, outboxFiles.outbox);
    let content = await readFile(file, "utf8").catch((error: NodeJS.ErrnoException) => {
      if (error.code === "ENOENT") return "";
      throw error;
    });
    // A crash during an append leaves a torn last line that was never acknowledged: cut it
    // off, or the next append would be glued to it.
    if (content && !content.endsWith("\n")) {
      content = content.slice(0, content.lastIndexOf("\n") + 1);
      await truncate(file, Buffer.byteLength(content));
    }
    const entries: OutboxEntry[] = [];
    for (const line of content.split("\n")) {
      if (!line) continue;
      const entry = parseEntry(line);
      if (entry) entries.push(entry);
      else log.warn("feedback relay: skipped a damaged outbox line");
    }
    const pending = entries.filter((e) => e.id > sent);
    const lastId = Math.max(sent, ...entries.map((e) => e.id));
    const outbox = new Outbox(dir, pending, lastId + 1, Buffer.byteLength(content), sent, log);
    if (!pending.length && outbox.size) await outbox.compact();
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

  /** Resolves once the entry is on disk. */
  append(text: string, at: number): Promise<OutboxEntry> {
    return this.serial(async () => {
      const entry = { id: this.nextId++, text, at };
      const line = `${JSON.stringify(entry)}\n`;
      const file = this.file(outboxFiles.outbox);
      try {
        await appendDurably(file, line);
      } catch (error) {
        // leave no partial line behind for the next append to join
        await truncate(file, this.size).catch(() => undefined);
        throw error;
      }
      this.size += Buffer.byteLength(line);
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
    await this.serial(() => appendDurably(this.file(outboxFiles.rejected), `${JSON.stringify(record)}\n`));
    return this.markSent(id);
  }

  private async writeCursor(): Promise<CursorSave> {
    const id = this.sentId;
    if (id === this.savedId) return { ok: true };
    try {
      await writeDurably(this.file(outboxFiles.cursor), JSON.stringify({ sent: id }));
      this.savedId = id;
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  // Emptying is tidying: should it fail, the cursor still tells sent entries from the rest.
  private async compact(): Promise<void> {
    try {
      await truncate(this.file(outboxFiles.outbox), 0);
      this.size = 0;
    } catch (error) {
      this.log.warn(`feedback relay: could not empty the outbox (${(error as NodeJS.ErrnoException).code})`);
    }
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

async function writeSynced(file: string, flag: "a" | "w", data: string): Promise<void> {
  const handle = await open(file, flag, 0o600);
  try {
    await handle.write(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function appendDurably(file: string, data: string): Promise<void> {
  return writeSynced(file, "a", data);
}

// Write a temporary file and rename it over the old one, so a reader sees old or new, never
// half. Should the rename itself be lost in a crash, the old cursor only means a resend.
async function writeDurably(file: string, data: string): Promise<void> {
  const temp = `${file}.tmp`;
  await writeSynced(temp, "w", data);
  await rename(temp, file);
}
