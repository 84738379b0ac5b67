import type { DataFiles } from "../data_files.ts";
import { Outbox, type OutboxLog } from "../feedback/outbox.ts";
import type { OutboxEntry, OutboxStore, RecordSave, Refusal } from "./outbox_port.ts";

/**
 * The outbox in DATA_DIR's files (one instance): the JSON-lines outbox, its cursor and the
 * rejected file, exactly as they are on disk. Only this process appends, so nothing else can
 * leave work here and `watch` never calls back.
 */
export class FileOutbox implements OutboxStore {
  private constructor(private readonly outbox: Outbox) {}

  static async open(dir: string, log: OutboxLog, files?: DataFiles): Promise<FileOutbox> {
    return new FileOutbox(await Outbox.open(dir, log, files));
  }

  async append(text: string, at: number, ceiling: number): Promise<OutboxEntry> {
    return entryOf(await this.outbox.append(text, at, ceiling));
  }

  async next(): Promise<OutboxEntry | undefined> {
    const first = this.outbox.first();
    return first && entryOf(first);
  }

  async count(): Promise<number> {
    return this.outbox.length;
  }

  markSent(id: string): Promise<RecordSave> {
    return this.outbox.markSent(Number(id));
  }

  setAside(id: string, refusal: Refusal): Promise<RecordSave> {
    return this.outbox.setAside(Number(id), refusal);
  }

  get unrecorded(): boolean {
    return this.outbox.cursorUnsaved;
  }

  saveRecord(): Promise<RecordSave> {
    return this.outbox.saveCursor();
  }

  watch(): () => void {
    return () => undefined;
  }

  async close(): Promise<void> {}
}

const entryOf = (entry: { id: number; text: string; at: number }): OutboxEntry => ({
  ...entry,
  id: String(entry.id),
});
