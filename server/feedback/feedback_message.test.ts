/*
 * Pins down which posted feedback bodies checkFeedback takes, what it strips and why it refuses.
 * Tables of cases build a text from a rating line, a comment and the shared closing lines, then
 * compare the result. Refusals are matched by a fragment of the reason, so the wording around it
 * can change.
 */
import { describe, expect, it } from "vitest";
import { checkFeedback } from "./feedback_message.ts";

const tail = "Tipsora\nAndroid: 1.4.0-27";

describe("checkFeedback", () => {
  // The empty comment still makes four lines, the minimum. The family emoji is held together by
  // zero-width joiners, which cleaning must leave alone.
  it.each([
    ["a four-star message", `4.0 ⭐⭐⭐⭐\nGreat game\n${tail}`],
    ["an empty comment", `1.0 ⭐\n\n${tail}`],
    ["a comment over several lines", `5.0 ⭐⭐⭐⭐⭐\nline one\n\nline three\n${tail}`],
    ["symbols and emoji", `3.0 ⭐⭐⭐\nA & B #1 + 🍻👨‍👩‍👧 100%\n${tail}`],
    ["a web platform line", `2.0 ⭐⭐\nok\nTipsora\nWeb: 1.0.0-0`],
  ])("accepts %s unchanged", (_name, text) => {
    expect(checkFeedback({ text })).toEqual({ ok: true, text });
  });

  // The checks run in order and the first failure gives the reason, so a case must pass the
  // earlier ones. "4.0 ⭐⭐" has a valid shape and fails only on the star count, 2 against 4.
  it.each([
    ["not an object", "4.0 ⭐⭐⭐⭐", "Body must be a JSON object"],
    ["a list", [], "Body must be a JSON object"],
    ["no text", {}, '"text" must be a string'],
    ["a number as text", { text: 4 }, '"text" must be a string'],
    ["too long", { text: `4.0 ⭐⭐⭐⭐\n${"a".repeat(4096)}\n${tail}` }, "longer than 4096"],
    ["three lines", { text: "4.0 ⭐⭐⭐⭐\nTipsora\nAndroid: 1.4.0-27" }, "four lines"],
    ["a fractional rating", { text: `4.5 ⭐⭐⭐⭐⭐\nx\n${tail}` }, "rating"],
    ["a zero rating", { text: `0.0 \nx\n${tail}` }, "rating"],
    ["a six rating", { text: `6.0 ⭐⭐⭐⭐⭐⭐\nx\n${tail}` }, "rating"],
    ["stars not matching", { text: `4.0 ⭐⭐\nx\n${tail}` }, "rating"],
    ["no space before stars", { text: `4.0⭐⭐⭐⭐\nx\n${tail}` }, "rating"],
    ["another app name", { text: "4.0 ⭐⭐⭐⭐\nx\nOther\nAndroid: 1.4.0-27" }, "Tipsora"],
    [
      "a platform line with spaces in the version",
      { text: "4.0 ⭐⭐⭐⭐\nx\nTipsora\nAndroid: 1.4 0" },
      "platform",
    ],
    ["a platform line without version", { text: "4.0 ⭐⭐⭐⭐\nx\nTipsora\nAndroid:" }, "platform"],
    ["a lone high surrogate", { text: `4.0 ⭐⭐⭐⭐\nx\uD800y\n${tail}` }, "well-formed Unicode"],
    ["a lone low surrogate", { text: `4.0 ⭐⭐⭐⭐\n\uDC00\n${tail}` }, "well-formed Unicode"],
    ["surrogates in the wrong order", { text: `4.0 ⭐⭐⭐⭐\n\uDE00\uD83D\n${tail}` }, "well-formed Unicode"],
  ])("rejects %s", (_name, body, reason) => {
    const result = checkFeedback(body);
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.reason).toContain(reason);
  });

  it("accepts exactly 4096 characters", () => {
    const head = "4.0 ⭐⭐⭐⭐\n";
    // The last 1 is the line feed before the tail: 9 for the head, 4061 letters, 1 and 25 for the
    // tail make 4096.
    const text = `${head}${"a".repeat(4096 - head.length - tail.length - 1)}\n${tail}`;
    expect(text).toHaveLength(4096);
    expect(checkFeedback({ text }).ok).toBe(true);
  });

  it("strips control and bidirectional characters but keeps line feeds", () => {
    // The carriage returns go as control characters, which turns CRLF line ends into plain line
    // feeds.
    const text = `4.0 ⭐⭐⭐⭐\r\nnice\u0000\u0007 \u202Egame\u202C\u2066!\u2069\u200F\u0085\r\n${tail}`;
    expect(checkFeedback({ text })).toEqual({ ok: true, text: `4.0 ⭐⭐⭐⭐\nnice game!\n${tail}` });
  });

  it.each([
    ["the Arabic letter mark", "\u061C"],
    ["the left-to-right and right-to-left marks", "\u200E\u200F"],
    ["embeddings and overrides", "\u202A\u202B\u202C\u202D\u202E"],
    ["isolates", "\u2066\u2067\u2068\u2069"],
    ["the line separator", "\u2028"],
    ["the paragraph separator", "\u2029"],
    ["next line", "\u0085"],
  ])("strips %s", (_name, invisible) => {
    // Placed inside a word, the character must vanish without leaving a space.
    const text = `4.0 ⭐⭐⭐⭐\nok${invisible}ay\n${tail}`;
    expect(checkFeedback({ text })).toEqual({ ok: true, text: `4.0 ⭐⭐⭐⭐\nokay\n${tail}` });
  });
});
