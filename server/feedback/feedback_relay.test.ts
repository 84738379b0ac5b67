/*
 * Checks that a relay over a file outbox in a temporary folder passes the outbox's refusal on to
 * the caller of accept, which awaits the append before anything is sent.
 */
import { describe, expect, it } from "vitest";
import { FileOutbox } from "../store/file_outbox.ts";
import { ManualTimers, tempDir } from "../testing/test_support.ts";
import { FeedbackRelay } from "./feedback_relay.ts";
import { OutboxFullError } from "./outbox.ts";

const quiet = { info: () => {}, warn: () => {}, error: () => {} };

describe("FeedbackRelay", () => {
  it("refuses new messages once the outbox holds its ceiling unsent", async () => {
    const relay = await FeedbackRelay.open({
      openOutbox: async () => FileOutbox.open(await tempDir(), quiet),
      telegram: { apiBase: "http://127.0.0.1:9", botToken: "", chatId: "", perMinute: 20 },
      timers: new ManualTimers(),
      log: quiet,
      redact: (text) => text,
    });
    await relay.accept("one", 1, 2);
    await relay.accept("two", 2, 2);
    // The third argument replaces the default ceiling: with 2 messages waiting, the third is
    // refused.
    await expect(relay.accept("three", 3, 2)).rejects.toBeInstanceOf(OutboxFullError);
  });
});
