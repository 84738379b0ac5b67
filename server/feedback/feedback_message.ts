import { cleanText } from "../clean_text.ts";

/** The longest message the chat service takes, in UTF-16 units as it counts them. */
export const maxFeedbackLength = 4096;

export type FeedbackCheck = { ok: true; text: string } | { ok: false; reason: string };

// half of a surrogate pair on its own: no UTF-8 encoding exists for it
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const ratingLine = /^([1-5])\.0 (⭐+)$/;
const appLine = "Tipsora";
const platformLine = /^[A-Za-z][A-Za-z ]{0,30}: [0-9A-Za-z.+-]{1,40}$/;

/**
 * Checks a posted body: {"text": "<rating line>\n<comment, may span lines>\nTipsora\n<platform>: <version>"}.
 * Gives the cleaned text, or a short reason to answer with.
 */
export function checkFeedback(body: unknown): FeedbackCheck {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { ok: false, reason: "Body must be a JSON object" };
  }
  const raw = (body as { text?: unknown }).text;
  if (typeof raw !== "string") return { ok: false, reason: '"text" must be a string' };
  if (raw.length > maxFeedbackLength) {
    return { ok: false, reason: `"text" is longer than ${maxFeedbackLength} characters` };
  }
  if (loneSurrogate.test(raw)) return { ok: false, reason: '"text" must be well-formed Unicode' };
  const text = cleanText(raw);
  const lines = text.split("\n");
  if (lines.length < 4) return { ok: false, reason: '"text" must have four lines' };
  const rating = ratingLine.exec(lines[0]);
  if (!rating || [...rating[2]].length !== Number(rating[1])) {
    return { ok: false, reason: "First line must be a rating from 1.0 to 5.0 and as many stars" };
  }
  if (lines.at(-2) !== appLine) return { ok: false, reason: `Third line must be "${appLine}"` };
  if (!platformLine.test(lines.at(-1) ?? "")) {
    return { ok: false, reason: 'Last line must be "<platform>: <version>"' };
  }
  return { ok: true, text };
}
