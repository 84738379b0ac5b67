/*
 * Follows a rating message from its text to the relay, using a fake platform for package
 * information, feedback and crash log. The tests cover the message that is built and the two ways
 * it can fail. A failure to read the package information stops the send and goes to the crash log,
 * while a failed delivery is noted in the development log after rating has already resolved.
 */
import { createFakePlatform } from "../../platform/platform";
import { watchDevLog } from "../../test_support/dev_log";
import { Telegram } from "./telegram";

const lines = "4.0 ⭐⭐⭐⭐\nGreat game\nTipsora";

describe("Telegram.rating", () => {
  it("adds the platform line and hands the whole message to the relay once", async () => {
    const platform = createFakePlatform();
    await Telegram.rating(lines, platform);
    expect(platform.feedback.sent).toEqual([`${lines}\nAndroid: 1.4.0-27`]);
  });

  it("names the platform it runs on elsewhere, and keeps an empty comment line", async () => {
    const platform = createFakePlatform();
    platform.packageInfo.info = { version: "2.0.1", buildNumber: "3", platform: "Linux" };
    await Telegram.rating("1.0 ⭐\n\nTipsora", platform);
    expect(platform.feedback.sent[0].split("\n")).toEqual(["1.0 ⭐", "", "Tipsora", "Linux: 2.0.1-3"]);
  });

  it("writes one crash-log line and sends nothing when the package information fails", async () => {
    const platform = createFakePlatform();
    platform.packageInfo.failure = new Error("no package manager");
    await Telegram.rating(lines, platform);
    expect(platform.feedback.sent).toEqual([]);
    expect(platform.crash.lines).toHaveLength(1);
    // The entry is the described error, a line break, then the stack. The s flag lets the dot
    // cross line breaks, so the pattern can find this test's name further down in the stack.
    expect(platform.crash.lines[0]).toMatch(/^Error: no package manager\n.*telegram\.test/s);
  });

  it("does not wait for the relay and swallows its failure", async () => {
    const platform = createFakePlatform();
    const log = watchDevLog();
    let settle: (value: never) => void = () => {};
    let calls = 0;
    // This relay's promise stays pending until settle is called. If rating awaited it, the await
    // below would hang and the test would time out.
    platform.feedback.send = () => {
      calls++;
      return new Promise((_, reject) => {
        settle = reject;
      });
    };
    await Telegram.rating(lines, platform);
    expect(calls).toBe(1);
    settle(new TypeError("Failed to fetch") as never);
    // Gives the rejection time to reach the catch handler; the unchanged call count then shows
    // there was no retry.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(1);
    expect(platform.crash.errors).toEqual([]);
    expect(log.lines.map(({ name, message }) => `${name}: ${message}`)).toEqual([
      "Telegram.rating: feedback not delivered",
    ]);
    log.stop();
  });
});
