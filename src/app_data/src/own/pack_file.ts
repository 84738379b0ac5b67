import type { Intensity, OwnCard, OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import {
  checkCardTexts,
  checkIntensity,
  checkOwnCard,
  checkText,
  type FieldProblem,
  PACK_LIMITS,
} from "./pack_fields";

export const PACK_FILE_FORMAT = "tipsora-pack";
export const PACK_FILE_VERSION = 1;

/** The pack's own fields, as a file carries them (no id, no colour: those are the device's). */
export interface PackFileFields {
  titleVi: string;
  titleEn: string;
  descriptionVi: string;
  descriptionEn: string;
  intensity: Intensity;
}

/** Why a whole file is refused. */
export type FileProblem =
  | { kind: "too-big" }
  | { kind: "not-json" }
  | { kind: "not-pack-file" }
  | { kind: "newer-version" }
  | { kind: "pack-field"; field: string; problem: FieldProblem | "no-title" };

/** A card left out of an import: its 1-based place in the file's list (a range for the cards past the limit). */
export interface RefusedCard {
  number: number;
  /** the last number of a run refused together (the cards past the limit) */
  through?: number;
  problem: FieldProblem | "not-card" | "over-limit";
  /** "VI", "EN" or "stt" when one field is at fault */
  field?: string;
}

export type PackFileReading =
  | { ok: true; pack: PackFileFields; cards: OwnCard[]; refused: RefusedCard[] }
  | { ok: false; problem: FileProblem };

/** The file of one pack: the store's card records under "data", the list-entry fields under "pack". */
export function writePackFile(pack: OwnPack): string {
  const file = {
    format: PACK_FILE_FORMAT,
    version: PACK_FILE_VERSION,
    pack: {
      title_vi: pack.titleVi,
      title_en: pack.titleEn,
      description_vi: pack.descriptionVi,
      description_en: pack.descriptionEn,
      intensity: pack.intensity,
    },
    data: pack.cards.map((card, i) => ({ stt: i + 1, VI: card.vi || null, EN: card.en || null })),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The file's name: the pack's title in plain letters, digits and hyphens. */
export function packFileName(pack: Pick<OwnPack, "titleVi" | "titleEn">): string {
  const plain = (pack.titleVi || pack.titleEn)
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[đĐ]/g, "d")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${plain || "pack"}.tipsora.json`;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Reads a pack file. Every field is checked; a bad pack field refuses the file, a bad card only
 * that card, and the cards past the limit are refused together. `byteLength` is the file's size
 * as it came (a file over the limit is not read at all).
 */
export function readPackFile(text: string, byteLength: number): PackFileReading {
  if (byteLength > PACK_LIMITS.fileBytes) return { ok: false, problem: { kind: "too-big" } };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, problem: { kind: "not-json" } };
  }
  if (
    !isObject(json) ||
    json.format !== PACK_FILE_FORMAT ||
    !isObject(json.pack) ||
    !Array.isArray(json.data)
  ) {
    return { ok: false, problem: { kind: "not-pack-file" } };
  }
  if (json.version !== PACK_FILE_VERSION) {
    return typeof json.version === "number" && json.version > PACK_FILE_VERSION
      ? { ok: false, problem: { kind: "newer-version" } }
      : { ok: false, problem: { kind: "not-pack-file" } };
  }
  const pack = readPackFields(json.pack);
  if (!pack.ok) return { ok: false, problem: pack.problem };
  const { cards, refused } = readCards(json.data, true);
  return { ok: true, pack: pack.value, cards, refused };
}

function readPackFields(
  o: Record<string, unknown>,
): { ok: true; value: PackFileFields } | { ok: false; problem: FileProblem } {
  const texts: Array<[keyof PackFileFields, string, number]> = [
    ["titleVi", "title_vi", PACK_LIMITS.title],
    ["titleEn", "title_en", PACK_LIMITS.title],
    ["descriptionVi", "description_vi", PACK_LIMITS.description],
    ["descriptionEn", "description_en", PACK_LIMITS.description],
  ];
  const value: Record<string, string> = {};
  for (const [member, key, limit] of texts) {
    const checked = checkText(o[key], limit);
    if (!checked.ok)
      return { ok: false, problem: { kind: "pack-field", field: key, problem: checked.problem } };
    value[member] = checked.value;
  }
  if (!value.titleVi && !value.titleEn) {
    return { ok: false, problem: { kind: "pack-field", field: "title_vi", problem: "no-title" } };
  }
  const intensity = checkIntensity(o.intensity);
  if (!intensity.ok)
    return { ok: false, problem: { kind: "pack-field", field: "intensity", problem: "not-intensity" } };
  return {
    ok: true,
    value: {
      titleVi: value.titleVi,
      titleEn: value.titleEn,
      descriptionVi: value.descriptionVi,
      descriptionEn: value.descriptionEn,
      intensity: intensity.value,
    },
  };
}

/**
 * The cards of a file or a stored record. A file's cards are checked as a card being written
 * (`checkOwnCard`); a stored one keeps the texts rules only, so a pack kept by an older build
 * still reads.
 */
function readCards(data: unknown[], strict: boolean): { cards: OwnCard[]; refused: RefusedCard[] } {
  const cards: OwnCard[] = [];
  const refused: RefusedCard[] = [];
  for (const [i, item] of data.entries()) {
    const number = i + 1;
    if (cards.length >= PACK_LIMITS.cards) {
      refused.push({ number, through: data.length, problem: "over-limit" });
      break;
    }
    if (!isObject(item)) {
      refused.push({ number, problem: "not-card" });
      continue;
    }
    if (item.stt !== undefined && item.stt !== null && !Number.isInteger(item.stt)) {
      refused.push({ number, problem: "not-text", field: "stt" });
      continue;
    }
    const texts = strict ? checkOwnCard(item.VI, item.EN) : checkCardTexts(item.VI, item.EN);
    if (!texts.ok) {
      refused.push({
        number,
        problem: texts.problem,
        field: texts.field ?? faultyField(item, texts.problem),
      });
      continue;
    }
    cards.push({ stt: cards.length + 1, ...texts.value });
  }
  return { cards, refused };
}

/** Which of the two texts a card problem lies in (none for a card with both empty, or slots that differ). */
function faultyField(item: Record<string, unknown>, problem: FieldProblem): string | undefined {
  if (problem === "empty" || problem === "slots-differ") return undefined;
  return checkText(item.VI, PACK_LIMITS.cardVi).ok ? "EN" : "VI";
}

/**
 * A record read back from the device's store, checked as strictly as a file: storage can be
 * damaged or written by an older build. Anything of another shape gives undefined.
 */
export function readStoredPack(record: unknown): OwnPack | undefined {
  if (!isObject(record) || !Number.isSafeInteger(record.id) || !Array.isArray(record.cards)) return undefined;
  const fields = readPackFields({
    title_vi: record.titleVi,
    title_en: record.titleEn,
    description_vi: record.descriptionVi,
    description_en: record.descriptionEn,
    intensity: record.intensity,
  });
  if (!fields.ok) return undefined;
  const { cards, refused } = readCards(
    record.cards.map((c: unknown) => (isObject(c) ? { stt: c.stt, VI: c.vi, EN: c.en } : c)),
    false,
  );
  if (refused.length > 0) return undefined;
  const colour =
    typeof record.colour === "string" && /^#[0-9a-f]{6}$/i.test(record.colour) ? record.colour : "";
  return { id: record.id as number, ...fields.value, colour, cards };
}
