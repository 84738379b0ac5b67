import type { TelegramSettings } from "../settings.ts";
import type { Timers } from "../timers.ts";
import { type ChatTarget, FeedbackSender, type SenderLog } from "./feedback_sender.ts";
import { Outbox } from "./outbox.ts";

export interface FeedbackRelayOptions {
  dataDir: string;
  telegram: TelegramSettings;
  timers: Timers;
  log: SenderLog;
  redact: (text: string) => string;
  fetch?: typeof fetch;
}

const noChat = "feedback relay: no chat configured, message kept in outbox";

/** Messages the outbox may hold unsent; past it, new ones are refused rather than filling the disk. */
export const OUTBOX_CEILING = 10_000;

export class OutboxFullError extends Error {
  constructor() {
    super(`the outbox holds ${OUTBOX_CEILING} unsent messages`);
    this.name = "OutboxFullError";
  }
}

/**
 * Keeps every accepted message in the outbox and forwards it to the chat; the bot token
 * stays here, on the server.
 */
export class FeedbackRelay {
  private constructor(
    private readonly outbox: Outbox,
    private readonly sender: FeedbackSender | null,
    private readonly log: SenderLog,
  ) {}

  static async open(options: FeedbackRelayOptions): Promise<FeedbackRelay> {
    const { telegram, log } = options;
    const outbox = await Outbox.open(options.dataDir, log);
    const configured = Boolean(telegram.botToken && telegram.chatId);
    if (!configured && (telegram.botToken || telegram.chatId)) {
      log.warn("feedback relay: TELEGRAM_BOT_TOKEN and TELEGRAM_CHAT_ID must both be set");
    }
    const chat: ChatTarget | null = configured ? telegram : null;
    const sender = chat && new FeedbackSender({ ...options, outbox, chat });
    return new FeedbackRelay(outbox, sender, log);
  }

  /** Sends what an earlier run left in the outbox. */
  start(): void {
    if (this.sender) this.sender.kick();
    else if (this.outbox.length) {
      this.log.info(`feedback relay: no chat configured, ${this.outbox.length} messages wait in outbox`);
    }
  }

  /** Resolves once the message is stored; sending happens later, in order. */
  async accept(text: string, now: number, ceiling = OUTBOX_CEILING): Promise<void> {
    if (this.outbox.length >= ceiling) throw new OutboxFullError();
    await this.outbox.append(text, now);
    if (this.sender) this.sender.kick();
    else this.log.info(noChat);
  }

  async stop(): Promise<void> {
    await this.sender?.stop();
  }
}
