import type { TelegramSettings } from "../settings.ts";
import { OUTBOX_CEILING, type OutboxStore, StoreUnavailableError } from "../store/outbox_port.ts";
import type { Timers } from "../timers.ts";
import { type ChatTarget, FeedbackSender, type SenderLog } from "./feedback_sender.ts";

export { OUTBOX_CEILING, OutboxFullError } from "../store/outbox_port.ts";

export interface FeedbackRelayOptions {
  /** the store's outbox; may fail while its folder cannot be used, and is then tried again */
  openOutbox: () => Promise<OutboxStore>;
  telegram: TelegramSettings;
  timers: Timers;
  log: SenderLog;
  redact: (text: string) => string;
  fetch?: typeof fetch;
}

const noChat = "feedback relay: no chat configured, message kept in outbox";

const firstOpenRetryMs = 5_000;
const maxOpenRetryMs = 60_000;
const openTimeLimitMs = 5_000;

/** The data folder cannot be used (yet): nothing can be stored. */
export class FeedbackUnavailableError extends StoreUnavailableError {
  constructor() {
    super("the data folder cannot be used");
    this.name = "FeedbackUnavailableError";
  }
}

/**
 * Keeps every accepted message in the outbox and forwards it to the chat; the bot token
 * stays here, on the server. A data folder that cannot be created or read does not stop the
 * server: messages are refused and the folder is tried again, with growing pauses, until it works.
 */
export class FeedbackRelay {
  private outbox: OutboxStore | null = null;
  private unwatch: (() => void) | null = null;
  private sender: FeedbackSender | null = null;
  private retry: unknown = null;
  private retryMs = firstOpenRetryMs;
  private unavailable = false;
  private started = false;
  private stopped = false;

  private constructor(private readonly options: FeedbackRelayOptions) {}

  /**
   * Starts opening the outbox and resolves once that is done, or after `timeLimitMs` if the
   * data folder does not answer (a hung file system must not keep the game from being served):
   * the attempt then goes on alone and feedback is refused until it succeeds.
   */
  static async open(options: FeedbackRelayOptions, timeLimitMs = openTimeLimitMs): Promise<FeedbackRelay> {
    const { telegram, log, timers } = options;
    if (!(telegram.botToken && telegram.chatId) && (telegram.botToken || telegram.chatId)) {
      log.warn("feedback relay: TELEGRAM_BOT_TOKEN and TELEGRAM_CHAT_ID must both be set");
    }
    const relay = new FeedbackRelay(options);
    const opening = relay.openOutbox();
    let limit: unknown = null;
    const timedOut = new Promise<boolean>((resolve) => {
      limit = timers.setTimeout(() => resolve(true), timeLimitMs);
    });
    const late = await Promise.race([opening.then(() => false), timedOut]);
    timers.clearTimeout(limit);
    if (late && !relay.unavailable) {
      relay.unavailable = true;
      log.error(
        `feedback relay: the data folder did not answer within ${timeLimitMs / 1000} s; feedback is refused until it does`,
      );
    }
    return relay;
  }

  /** Whether messages can be stored now: the outbox is open. */
  get available(): boolean {
    return this.outbox !== null;
  }

  /** Sends what an earlier run (or an instance that stopped) left in the outbox. */
  start(): void {
    this.started = true;
    const { outbox, sender } = this;
    if (!outbox) return;
    if (sender) {
      this.unwatch ??= outbox.watch(() => sender.kick());
      sender.kick();
      return;
    }
    outbox.count().then(
      (waiting) => {
        if (waiting)
          this.options.log.info(`feedback relay: no chat configured, ${waiting} messages wait in outbox`);
      },
      () => undefined,
    );
  }

  /** Resolves once the message is stored; sending happens later, in order. */
  async accept(text: string, now: number, ceiling = OUTBOX_CEILING): Promise<void> {
    if (!this.outbox) throw new FeedbackUnavailableError();
    await this.outbox.append(text, now, ceiling);
    if (this.sender) this.sender.kick();
    else this.options.log.info(noChat);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retry !== null) this.options.timers.clearTimeout(this.retry);
    this.unwatch?.();
    await this.sender?.stop();
  }

  private async openOutbox(): Promise<void> {
    const { telegram, log, timers } = this.options;
    this.retry = null;
    let outbox: OutboxStore;
    try {
      outbox = await this.options.openOutbox();
    } catch (error) {
      if (!this.unavailable) {
        this.unavailable = true;
        const code = (error as NodeJS.ErrnoException).code ?? (error as Error).name;
        log.error(
          `feedback relay: the data folder cannot be used (${code}); feedback is refused until it can`,
        );
      }
      if (!this.stopped) {
        this.retry = timers.setTimeout(() => void this.openOutbox(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, maxOpenRetryMs);
      }
      return;
    }
    if (this.stopped) return;
    if (this.unavailable) log.info("feedback relay: the data folder works again");
    this.outbox = outbox;
    const chat: ChatTarget | null = telegram.botToken && telegram.chatId ? telegram : null;
    this.sender =
      chat && new FeedbackSender({ ...this.options, outbox, chat, perMinute: telegram.perMinute });
    if (this.started) this.start();
  }
}
