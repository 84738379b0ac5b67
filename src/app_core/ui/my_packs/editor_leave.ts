// What leaving a level of the pack editor does with what is being written (pure: the editor
// only applies it). Nothing written is dropped on the way out: a card that can be kept is kept
// as its button would, and one that cannot holds the way out and says why.
import { checkOwnCard } from "../../../app_data/src/own/pack_fields";
import { readStoredPack } from "../../../app_data/src/own/pack_file";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";

export interface CardTexts {
  vi: string;
  en: string;
}

export const NO_TEXTS: CardTexts = { vi: "", en: "" };

export type CardLeave =
  /** nothing new in the form */
  | { kind: "drop" }
  /** the form's texts, checked, go into the pack */
  | { kind: "keep"; texts: CardTexts }
  /** the texts cannot be kept as they are: the form stays open and shows why */
  | { kind: "stay" };

/** Leaving a card form: `saved` is the card being changed, none for a new card. */
export function cardOnLeave(texts: CardTexts, saved: CardTexts = NO_TEXTS): CardLeave {
  if (texts.vi.trim() === saved.vi.trim() && texts.en.trim() === saved.en.trim()) return { kind: "drop" };
  const checked = checkOwnCard(texts.vi, texts.en);
  return checked.ok ? { kind: "keep", texts: checked.value } : { kind: "stay" };
}

export type PackLeave =
  /** the pack is kept as it is */
  | "keep"
  /** a new pack with nothing written in it: there is nothing to keep */
  | "blank"
  /** written in, but without a name it cannot be kept */
  | "unnamed"
  /** its name or description would not read back from the device (markup, a broken character) */
  | "unsound";

export function packOnLeave(pack: OwnPack): PackLeave {
  const kept = trimmedPack(pack);
  const named = kept.titleVi !== "" || kept.titleEn !== "";
  if (!named) {
    const written = kept.descriptionVi !== "" || kept.descriptionEn !== "" || kept.cards.length > 0;
    return written ? "unnamed" : "blank";
  }
  return readStoredPack(kept) ? "keep" : "unsound";
}

/** The pack as it is kept: texts without the spaces around them. */
export function trimmedPack(pack: OwnPack): OwnPack {
  return {
    ...pack,
    titleVi: pack.titleVi.trim(),
    titleEn: pack.titleEn.trim(),
    descriptionVi: pack.descriptionVi.trim(),
    descriptionEn: pack.descriptionEn.trim(),
  };
}
