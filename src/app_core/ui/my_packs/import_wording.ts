// How an import's refusals are worded, in both languages (pure: the screen only shows them).
import { PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import type { FileProblem, RefusedCard } from "../../../app_data/src/own/pack_file";

type Lang = "vi" | "en";

/**
 * Read only by the "too-long" wording. A field that can be reported as too long needs an entry
 * here, or the message would print "undefined" as its limit.
 */
const FIELD_LIMIT: Record<string, number> = {
  VI: PACK_LIMITS.cardVi,
  EN: PACK_LIMITS.cardEn,
  title_vi: PACK_LIMITS.title,
  title_en: PACK_LIMITS.title,
  description_vi: PACK_LIMITS.description,
  description_en: PACK_LIMITS.description,
};

/**
 * Words one problem code for one field; the card form, the refused-card lines and the whole-file
 * message share it. For example, "en", "VI" and "markup" give "VI contains HTML markup". Codes
 * about a whole card or pack, such as "empty" or "no-title", ignore the field, so it may be
 * undefined for them.
 */
export function fieldProblem(lang: Lang, field: string | undefined, problem: string): string {
  const f = field ?? "";
  const vi = lang === "vi";
  switch (problem) {
    case "not-text":
      // stt is a number, so the general "must be text" wording below would mislead; this test has
      // to come first.
      if (f === "stt") return vi ? "stt phải là số nguyên" : "stt must be a whole number";
      return vi ? `${f} phải là chữ` : `${f} must be text`;
    case "too-long":
      return vi ? `${f} dài quá ${FIELD_LIMIT[f]} ký tự` : `${f} is over ${FIELD_LIMIT[f]} characters`;
    case "lone-surrogate":
      return vi ? `${f} có ký tự hỏng (nửa cặp surrogate)` : `${f} has a broken character (a lone surrogate)`;
    case "markup":
      return vi ? `${f} có mã HTML` : `${f} contains HTML markup`;
    case "empty":
      return vi ? "lá không có chữ nào" : "the card has no text";
    case "not-card":
      return vi ? "không phải một lá bài" : "not a card";
    case "no-title":
      return vi ? "bộ bài không có tên" : "the pack has no name";
    // The braces in these texts print as they stand, because a template literal substitutes only
    // after a dollar sign.
    case "stray-brace":
      return vi
        ? `${f} có dấu ngoặc nhọn không thuộc ô tên {1:…} hay {2:…}`
        : `${f} has a brace that is not a name slot {1:…} or {2:…}`;
    case "second-slot-alone":
      return vi ? `${f} có ô tên {2:…} mà không có {1:…}` : `${f} has a name slot {2:…} without {1:…}`;
    case "slots-differ":
      return vi ? "VI và EN không có cùng các ô tên" : "VI and EN do not have the same name slots";
    case "not-intensity":
      return vi ? "intensity phải là gentle, spicy hoặc wild" : "intensity must be gentle, spicy or wild";
    // The problem is typed as a plain string, so a code without a wording is shown raw instead of
    // leaving the line empty.
    default:
      return problem;
  }
}

/** One line per refused card: "Lá 3: VI có mã HTML" / "Card 3: VI contains HTML markup". */
export function refusedCardLine(lang: Lang, card: RefusedCard): string {
  // Cards beyond the limit arrive as one range, not one entry each: number 5 through 9 gives a
  // single line starting "Cards 5–9". It is handled first because it needs both ends of the range
  // and the pack limit, which fieldProblem does not receive.
  if (card.problem === "over-limit") {
    return lang === "vi"
      ? `Lá ${card.number}–${card.through}: một bộ bài có tối đa ${PACK_LIMITS.cards} lá`
      : `Cards ${card.number}–${card.through}: a pack holds at most ${PACK_LIMITS.cards} cards`;
  }
  const reason = fieldProblem(lang, card.field, card.problem);
  return lang === "vi" ? `Lá ${card.number}: ${reason}` : `Card ${card.number}: ${reason}`;
}

/** Why a whole file was refused. */
export function fileProblemText(lang: Lang, problem: FileProblem): string {
  const vi = lang === "vi";
  // There is no default: under strict null checks, a new kind of file problem without a wording
  // fails to compile, since the function must return a string.
  switch (problem.kind) {
    case "too-big":
      // The size is written into the text, not taken from PACK_LIMITS, so it has to be changed by
      // hand if the accepted file size changes.
      return vi ? "Tệp lớn hơn 1 MB" : "The file is over 1 MB";
    case "not-json":
      return vi ? "Tệp không phải JSON" : "The file is not JSON";
    case "not-pack-file":
      return vi ? "Đây không phải tệp bộ bài Tipsora" : "This is not a Tipsora pack file";
    case "newer-version":
      return vi
        ? "Tệp đến từ một bản Tipsora mới hơn: hãy cập nhật ứng dụng"
        : "The file comes from a newer Tipsora: update the app";
    case "pack-field":
      // Puts the pack prefix before the shared wording, so "no-title" reads "Pack: the pack has no
      // name".
      return `${vi ? "Bộ bài" : "Pack"}: ${fieldProblem(lang, problem.field, problem.problem)}`;
  }
}
