import { INTENSITIES, type Intensity } from "../../../platform/own_pack_store/own_pack_store";
import { slotFaults, slotsNamed } from "../model/card_slots";

/** What the content guide allows in a pack the players write or import. */
export const PACK_LIMITS = {
  /** a pack's name in either language, in characters (as the list editors allow) */
  title: 16,
  description: 100,
  /** a card read aloud: the content guide's limits per language */
  cardVi: 120,
  cardEn: 130,
  cards: 500,
  fileBytes: 1024 * 1024,
} as const;

/** Why a field is refused; the screens word each in both languages. */
export type FieldProblem =
  | "not-text"
  | "too-long"
  | "lone-surrogate"
  | "markup"
  | "empty"
  | "not-intensity"
  // a card's name slots (content/README.md)
  | "stray-brace"
  | "second-slot-alone"
  | "slots-differ";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// a tag, a comment or a character reference: texts are shown as written, so markup is refused
// rather than shown as code or taken for formatting by a later reader of the file
const MARKUP = /<\s*\/?\s*[a-zA-Z!?][^>]*>|&(?:#\d+|#x[0-9a-fA-F]+|[a-zA-Z]+);/;

/** Characters as a reader counts them (code points, so an emoji is one). */
export function lengthOf(text: string): number {
  return [...text].length;
}

export type Checked<T> =
  | { ok: true; value: T }
  /** `field`: the card text the problem lies in, where it says */
  | { ok: false; problem: FieldProblem; field?: "VI" | "EN" };

/**
 * A text field: absent or null is empty; otherwise a string, trimmed and in composed form,
 * without markup or a lone surrogate, at most `limit` characters.
 */
export function checkText(value: unknown, limit: number): Checked<string> {
  if (value === undefined || value === null) return { ok: true, value: "" };
  if (typeof value !== "string") return { ok: false, problem: "not-text" };
  if (LONE_SURROGATE.test(value)) return { ok: false, problem: "lone-surrogate" };
  const text = value.normalize("NFC").trim();
  if (MARKUP.test(text)) return { ok: false, problem: "markup" };
  if (lengthOf(text) > limit) return { ok: false, problem: "too-long" };
  return { ok: true, value: text };
}

export function checkIntensity(value: unknown): Checked<Intensity> {
  return INTENSITIES.includes(value as Intensity)
    ? { ok: true, value: value as Intensity }
    : { ok: false, problem: "not-intensity" };
}

/** A card's two texts: each checked, and not both empty. */
export function checkCardTexts(vi: unknown, en: unknown): Checked<{ vi: string; en: string }> {
  const v = checkText(vi, PACK_LIMITS.cardVi);
  if (!v.ok) return v;
  const e = checkText(en, PACK_LIMITS.cardEn);
  if (!e.ok) return e;
  if (!v.value && !e.value) return { ok: false, problem: "empty" };
  return { ok: true, value: { vi: v.value, en: e.value } };
}

/**
 * A card the players write or import: its texts, and its name slots as the deck reads them. A
 * brace that is not a slot (a slot mistyped) and a second slot without a first are refused, and
 * so are two written texts naming different slots; a card written in one language only names the
 * slots of that one.
 */
export function checkOwnCard(vi: unknown, en: unknown): Checked<{ vi: string; en: string }> {
  const checked = checkCardTexts(vi, en);
  if (!checked.ok) return checked;
  const texts = checked.value;
  for (const [field, text] of [
    ["VI", texts.vi],
    ["EN", texts.en],
  ] as const) {
    const faults = slotFaults(text);
    if (faults.includes("stray-brace")) return { ok: false, problem: "stray-brace", field };
    if (faults.includes("second-without-first")) return { ok: false, problem: "second-slot-alone", field };
  }
  if (texts.vi && texts.en && slotsNamed(texts.vi) !== slotsNamed(texts.en))
    return { ok: false, problem: "slots-differ" };
  return checked;
}
