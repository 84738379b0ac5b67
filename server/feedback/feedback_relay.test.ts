import { describe, expect, it } from "vitest";
import { clientKey } from "../routes/feedback.ts";
import { ManualTimers, tempDir } from "../testing/test_support.ts";
import { FeedbackRelay, OutboxFullError } from "./feedback_relay.ts";

const quiet = { info: () => {}, warn: () => {}, error: () => {} };

describe("FeedbackRelay", () => {
  it("refuses new messages once the outbox holds its ceiling unsent", async () => {
    const relay = await FeedbackRelay.open({
      dataDir: await tempDir(),
      telegram: { apiBase: "http://127.0.0.1:9", botToken: "", chatId: "" },
      timers: new ManualTimers(),
      log: quiet,
      redact: (text) => text,
    });
    await relay.accept("one", 1, 2);
    await relay.accept("two", 2, 2);
    await expect(relay.accept("three", 3, 2)).rejects.toBeInstanceOf(OutboxFullError);
  });
});

describe("clientKey", () => {
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "::ffff:203.0.113.7"],
    ["2001:db8:1:2:aaaa:bbbb:cccc:dddd", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::9", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("counts %s as %s", (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});
