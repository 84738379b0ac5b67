import { cleanText } from "../clean_text.ts";
import type { OutboxEntry, OutboxStore, Refusal } from "../store/outbox_port.ts";
import type { Timers } from "../timers.ts";

export interface ChatTarget {
  apiBase: string;
  botToken: string;
  chatId: string;
}

export interface SenderLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface SenderOptions {
  outbox: OutboxStore;
  chat: ChatTarget;
  /** messages a minute sent into the chat */
  perMinute?: number;
  timers: Timers;
  log: SenderLog;
  /** masks the bot token in anything logged */
  redact: (text: string) => string;
  fetch?: typeof fetch;
}

// The chat service takes at most 20 messages a minute into one group.
const defaultGroupLimit = 20;
const groupWindowMs = 60_000;
const firstBackoffMs = 1_000;
const maxBackoffMs = 5 * 60_000;
// A request the service has not answered in time may still have gone through: the next try
// waits longer, so a slow service gets one that can finish rather than a copy per attempt.
const firstRequestTimeoutMs = 15_000;
const maxRequestTimeoutMs = 5 * 60_000;
const defaultRetryAfterS = 30;
const maxRetryAfterS = 3_600;
const maxDescriptionLength = 500;

/** The chat service's sendMessage request for one message, exactly: a GET with both values in the query. */
export function sendMessageUrl(chat: ChatTarget, text: string): string {
  return (
    `${chat.apiBase}/bot${chat.botToken}/sendMessage` +
    `?chat_id=${encodeURIComponent(chat.chatId)}&text=${encodeURIComponent(text)}`
  );
}

/** Answers that say "not now" rather than "never": everything else in 4xx refuses that one message. */
function isTemporary(status: number): boolean {
  return status === 429 || status === 408 || status >= 500;
}

/**
 * Drains the outbox into the chat, one message at a time and in order. A message leaves the
 * outbox once the chat service took it or refused it for good (then it is set aside); until
 * then it is retried: after the service's retry_after on a 429, with doubling backoff while the
 * service is down, failing or slow. A new attempt starts only once the last one is over.
 */
export class FeedbackSender {
  private running: Promise<void> | null = null;
  private stopped = false;
  private sleeping: { handle: unknown; wake: () => void; cutShortByWork: boolean } | null = null;
  private inFlight: AbortController | null = null;
  private readonly recent: number[] = [];
  private kickedWhileRunning = false;
  private backoffMs = firstBackoffMs;
  private storeBackoffMs = firstBackoffMs;
  private cursorBackoffMs = firstBackoffMs;
  private requestTimeoutMs = firstRequestTimeoutMs;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: SenderOptions) {
    this.fetch = options.fetch ?? fetch;
  }

  /** Starts draining unless already at it; new work ends a wait that was only for the cursor. */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.kickedWhileRunning = true;
      if (this.sleeping?.cutShortByWork) this.wake();
      return;
    }
    this.kickedWhileRunning = false;
    this.running = this.drain().finally(() => {
      this.running = null;
      // an append may have landed just as the loop saw an empty outbox
      if (this.kickedWhileRunning) this.kick();
    });
  }

  /** Stops at once: a wait is cut short and a request in flight aborted; the outbox keeps the rest. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.wake();
    this.inFlight?.abort();
    await this.running;
  }

  private async drain(): Promise<void> {
    const { outbox } = this.options;
    while (!this.stopped) {
      let entry: OutboxEntry | undefined;
      try {
        entry = await outbox.next();
        this.storeBackoffMs = firstBackoffMs;
      } catch (error) {
        await this.sleep(this.storeFailed(error));
        continue;
      }
      if (entry) {
        await this.waitForGroupSlot();
        if (this.stopped) return;
        const waitMs = await this.attempt(entry);
        if (waitMs > 0) await this.sleep(waitMs);
      } else if (outbox.unrecorded) {
        await this.retryCursor();
      } else {
        return;
      }
    }
  }

  /** One try; gives how long to wait before the next one (0: go on). */
  private async attempt(entry: OutboxEntry): Promise<number> {
    const { chat, redact, timers } = this.options;
    let url: string;
    try {
      url = sendMessageUrl(chat, entry.text);
    } catch (error) {
      // the same text fails the same way every time: retrying would block every later message
      return this.refuse(entry, { reason: `the request could not be built (${redact(describe(error))})` });
    }
    this.recent.push(timers.now());
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = this.requestTimeoutMs;
    const timeout = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    this.inFlight = controller;
    try {
      return await this.exchange(entry, url, controller.signal);
    } catch (error) {
      if (this.stopped) return 0;
      if (timedOut) {
        this.requestTimeoutMs = Math.min(timeoutMs * 2, maxRequestTimeoutMs);
        return this.failed(`chat service did not answer within ${timeoutMs / 1000} s`);
      }
      return this.failed(`chat service unreachable (${redact(describe(error))})`);
    } finally {
      timers.clearTimeout(timeout);
      this.inFlight = null;
    }
  }

  /** The request and its answer, all under the attempt's time limit. */
  private async exchange(entry: OutboxEntry, url: string, signal: AbortSignal): Promise<number> {
    const answer = await this.fetch(url, { signal });
    if (answer.ok) {
      await answer.body?.cancel();
      await this.delivered(entry);
      return 0;
    }
    if (answer.status === 429) {
      const seconds = await retryAfter(answer);
      this.options.log.warn(`feedback relay: chat service asks to wait ${seconds} s`);
      return seconds * 1000;
    }
    if (isTemporary(answer.status) || answer.status < 400) {
      await answer.body?.cancel();
      return this.failed(`chat service answered ${answer.status}`);
    }
    const description = await refusalDescription(answer);
    return this.refuse(entry, { status: answer.status, description: this.options.redact(description) });
  }

  private async delivered(entry: OutboxEntry): Promise<void> {
    const { outbox, log, redact } = this.options;
    this.backoffMs = firstBackoffMs;
    this.requestTimeoutMs = firstRequestTimeoutMs;
    const saved = await outbox.markSent(entry.id);
    log.info(`feedback relay: message ${entry.id} sent`);
    if (!saved.ok) {
      log.error(
        `feedback relay: could not record message ${entry.id} as sent (${redact(describe(saved.error))}); ` +
          "it will not be sent again unless the server restarts first",
      );
    }
  }

  /** Sets a message aside for good so the rest can go on; kept in the outbox if that fails. */
  private async refuse(entry: OutboxEntry, refusal: Refusal): Promise<number> {
    const { outbox, log, redact } = this.options;
    const why = refusal.status
      ? `refused with ${refusal.status} ${refusal.description ?? ""}`.trim()
      : refusal.reason;
    try {
      await outbox.setAside(entry.id, refusal);
    } catch (error) {
      return this.failed(
        `message ${entry.id} ${why}, and setting it aside failed (${redact(describe(error))})`,
      );
    }
    log.error(`feedback relay: message ${entry.id} ${why}, set aside`);
    return 0;
  }

  private async retryCursor(): Promise<void> {
    await this.sleep(this.cursorBackoffMs, true);
    if (this.stopped) return;
    const saved = await this.options.outbox.saveRecord();
    if (saved.ok) {
      this.cursorBackoffMs = firstBackoffMs;
      this.options.log.info("feedback relay: sent position recorded");
    } else {
      this.cursorBackoffMs = Math.min(this.cursorBackoffMs * 2, maxBackoffMs);
    }
  }

  // the store's own troubles are logged by the store; this only paces the retries
  private storeFailed(error: unknown): number {
    const wait = this.storeBackoffMs;
    this.storeBackoffMs = Math.min(this.storeBackoffMs * 2, maxBackoffMs);
    this.options.log.warn(
      `feedback relay: the outbox cannot be read (${this.options.redact(describe(error))}), retry in ${wait / 1000} s`,
    );
    return wait;
  }

  private failed(reason: string): number {
    const wait = this.backoffMs;
    this.backoffMs = Math.min(this.backoffMs * 2, maxBackoffMs);
    this.options.log.warn(`feedback relay: ${reason}, retry in ${wait / 1000} s`);
    return wait;
  }

  private async waitForGroupSlot(): Promise<void> {
    const now = this.options.timers.now();
    while (this.recent.length && now - this.recent[0] >= groupWindowMs) this.recent.shift();
    const limit = this.options.perMinute ?? defaultGroupLimit;
    if (this.recent.length >= limit) await this.sleep(this.recent[0] + groupWindowMs - now);
  }

  private sleep(ms: number, cutShortByWork = false): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        this.sleeping = null;
        resolve();
      };
      this.sleeping = { handle: this.options.timers.setTimeout(wake, ms), wake, cutShortByWork };
    });
  }

  private wake(): void {
    if (!this.sleeping) return;
    this.options.timers.clearTimeout(this.sleeping.handle);
    this.sleeping.wake();
  }
}

async function retryAfter(answer: Response): Promise<number> {
  const body = (await answer.json().catch(() => null)) as { parameters?: { retry_after?: unknown } } | null;
  const fromBody = body?.parameters?.retry_after;
  const fromHeader = Number(answer.headers.get("retry-after"));
  const seconds = typeof fromBody === "number" ? fromBody : fromHeader || defaultRetryAfterS;
  return Math.min(Math.max(Math.ceil(seconds), 1), maxRetryAfterS);
}

// The service's own words for a refusal, as short plain text: its JSON "description" if any.
async function refusalDescription(answer: Response): Promise<string> {
  const text = await answer.text().catch(() => "");
  let description = text;
  try {
    const parsed = JSON.parse(text) as { description?: unknown };
    if (typeof parsed?.description === "string") description = parsed.description;
  } catch {
    // not JSON: keep the text
  }
  return cleanText(description).replace(/\s+/g, " ").trim().slice(0, maxDescriptionLength);
}

// An error can name the request address, whose query holds the player's message: drop it.
function describe(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.message}${error.cause instanceof Error ? `: ${error.cause.message}` : ""}`
      : String(error);
  return text.replace(/(\w+:\/\/[^\s?#)]*)[?#][^\s)]*/g, "$1?…");
}
