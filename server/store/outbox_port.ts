/** One accepted feedback message waiting for the chat. */
export interface OutboxEntry {
  /** the store's own id: a rising number in the files, a stream id in Redis */
  id: string;
  text: string;
  /** when it was accepted, ms since the epoch */
  at: number;
}

/** Why a message was set aside: the chat service's answer, or our own reason. */
export interface Refusal {
  status?: number;
  description?: string;
  reason?: string;
}

/** Whether a sent position reached the store; it is kept in memory either way. */
export type RecordSave = { ok: true } | { ok: false; error: unknown };

/**
 * Where accepted messages wait for the chat, shared by every instance that uses the same store.
 * The sender takes one message at a time with `next()` and then marks it sent or sets it aside.
 */
export interface OutboxStore {
  /**
   * Stores a message durably; resolves once it is stored. Refuses with OutboxFullError when
   * `ceiling` unsent messages already wait, checked in the same step as the append.
   */
  append(text: string, at: number, ceiling: number): Promise<OutboxEntry>;
  /**
   * The oldest message this instance should send now; undefined when there is none, or while
   * another instance is the one sending. Asking again before marking gives the same message.
   */
  next(): Promise<OutboxEntry | undefined>;
  /** Unsent messages, for the log. */
  count(): Promise<number>;
  /** Records a message as sent: at once in memory, then in the store. */
  markSent(id: string): Promise<RecordSave>;
  /** Moves a message to the rejected messages with why it was refused, then marks it sent. */
  setAside(id: string, refusal: Refusal): Promise<RecordSave>;
  /** True while a sent position held in memory has not reached the store. */
  readonly unrecorded: boolean;
  /** Tries again to record sent positions that could not be recorded before. */
  saveRecord(): Promise<RecordSave>;
  /** Calls `onWork` whenever another instance may have left work here; gives the unsubscribe. */
  watch(onWork: () => void): () => void;
  close(): Promise<void>;
}

/** Messages the outbox may hold unsent; past it, new ones are refused rather than filling the store. */
export const OUTBOX_CEILING = 10_000;

export class OutboxFullError extends Error {
  constructor(readonly ceiling: number) {
    super(`the outbox holds ${ceiling} unsent messages`);
    this.name = "OutboxFullError";
  }
}

/** The store cannot be used (yet): nothing can be stored or counted. */
export class StoreUnavailableError extends Error {
  constructor(message = "the store does not answer") {
    super(message);
    this.name = "StoreUnavailableError";
  }
}
