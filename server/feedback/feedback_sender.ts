import type { Timers } from "../timers.ts";
import type { Outbox, OutboxEntry } from "./outbox.ts";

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
  outbox: Outbox;
  chat: ChatTarget;
  timers: Timers;
  log: SenderLog;
  /** masks the bot token in anything logged */
  redact: (text: string) => string;
  fetch?: typeof fetch;
}

// The chat service takes at most 20 messages a minute into one group.
const groupLimit = 20;
const groupWindowMs = 60_000;
const firstBackoffMs = 1_000;
const maxBackoffMs = 5 * 60_000;
const requestTimeoutMs = 15_000;
const defaultRetryAfterS = 30;
const maxRetryAfterS = 3_600;

/** The chat service's sendMessage request for one message, exactly: a GET with both values in the query. */
export function sendMessageUrl(chat: ChatTarget, text: string): string {
  return (
    `${chat.apiBase}/bot${chat.botToken}/sendMessage` +
    `?chat_id=${encodeURIComponent(chat.chatId)}&text=${encodeURIComponent(text)}`
  );
}

/**
 * Drains the outbox into the chat, one message at a time and in order. A message leaves the
 * outbox only once the chat service took it; until then it is retried: after the service's
 * retry_after on a 429, with doubling backoff while the service is down or refusing.
 */
export class FeedbackSender {
  private running: Promise<void> | null = null;
  private stopped = false;
  private sleeping: { handle: unknown; wake: () => void } | null = null;
  private inFlight: AbortController | null = null;
  private readonly recent: number[] = [];
  private backoffMs = firstBackoffMs;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: SenderOptions) {
    this.fetch = options.fetch ?? fetch;
  }

  /** Starts draining unless already at it. */
  kick(): void {
    if (this.running || this.stopped) return;
    this.running = this.drain().finally(() => {
      this.running = null;
      // an append may have landed just as the loop saw an empty outbox
      if (this.options.outbox.first()) this.kick();
    });
  }

  /** Stops at once: a wait is cut short and a request in flight aborted; the outbox keeps the rest. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.sleeping) {
      this.options.timers.clearTimeout(this.sleeping.handle);
      this.sleeping.wake();
    }
    this.inFlight?.abort();
    await this.running;
  }

  private async drain(): Promise<void> {
    const { outbox } = this.options;
    for (let entry = outbox.first(); entry && !this.stopped; entry = outbox.first()) {
      await this.waitForGroupSlot();
      if (this.stopped) return;
      const waitMs = await this.attempt(entry);
      if (waitMs > 0) await this.sleep(waitMs);
    }
  }

  /** One try; gives how long to wait before the next one (0: go on). */
  private async attempt(entry: OutboxEntry): Promise<number> {
    const { outbox, chat, log, redact, timers } = this.options;
    this.recent.push(timers.now());
    this.inFlight = new AbortController();
    let answer: Response;
    try {
      answer = await this.fetch(sendMessageUrl(chat, entry.text), {
        signal: AbortSignal.any([this.inFlight.signal, AbortSignal.timeout(requestTimeoutMs)]),
      });
    } catch (error) {
      if (this.stopped) return 0;
      return this.failed(`chat service unreachable (${redact(describe(error))})`);
    } finally {
      this.inFlight = null;
    }
    try {
      if (answer.ok) {
        await answer.body?.cancel();
        await outbox.markSent(entry.id);
        this.backoffMs = firstBackoffMs;
        log.info(`feedback relay: message ${entry.id} sent`);
        return 0;
      }
      if (answer.status === 429) {
        const seconds = await retryAfter(answer);
        log.warn(`feedback relay: chat service asks to wait ${seconds} s`);
        return seconds * 1000;
      }
      await answer.body?.cancel();
      if (answer.status === 413 || answer.status === 414) {
        // this message can never go through; keep it aside rather than block every later one
        await outbox.setAside(entry.id);
        log.error(`feedback relay: message ${entry.id} refused as too large (${answer.status}), set aside`);
        return 0;
      }
      return this.failed(`chat service answered ${answer.status}`);
    } catch (error) {
      return this.failed(`outbox or answer failed (${redact(describe(error))})`);
    }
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
    if (this.recent.length >= groupLimit) await this.sleep(this.recent[0] + groupWindowMs - now);
  }

  private sleep(ms: number): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        this.sleeping = null;
        resolve();
      };
      this.sleeping = { handle: this.options.timers.setTimeout(wake, ms), wake };
    });
  }
}

async function retryAfter(answer: Response): Promise<number> {
  const body = (await answer.json().catch(() => null)) as { parameters?: { retry_after?: unknown } } | null;
  const fromBody = body?.parameters?.retry_after;
  const fromHeader = Number(answer.headers.get("retry-after"));
  const seconds = typeof fromBody === "number" ? fromBody : fromHeader || defaultRetryAfterS;
  return Math.min(Math.max(Math.ceil(seconds), 1), maxRetryAfterS);
}

// An error can name the request address, whose query holds the player's message: drop it.
function describe(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.message}${error.cause instanceof Error ? `: ${error.cause.message}` : ""}`
      : String(error);
  return text.replace(/(\w+:\/\/[^\s?#)]*)[?#][^\s)]*/g, "$1?…");
}
