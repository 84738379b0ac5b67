/** How strong a pack's challenges are: shown as a chip on its panel. */
export type Intensity = "gentle" | "spicy" | "wild";

export const INTENSITIES: readonly Intensity[] = ["gentle", "spicy", "wild"];

/** One card of a pack the players wrote. Either text may be empty, never both. */
export interface OwnCard {
  stt: number;
  vi: string;
  en: string;
}

/** A pack the players wrote on the device, as it is kept. */
export interface OwnPack {
  /** from the own-pack range (see own_pack_id.ts), never a content store id */
  id: number;
  titleVi: string;
  titleEn: string;
  descriptionVi: string;
  descriptionEn: string;
  /** the panel's colour, "#rrggbb" */
  colour: string;
  intensity: Intensity;
  cards: OwnCard[];
}

/** Why a write did not reach the device: its storage is full, absent (private mode) or failed otherwise. */
export type StoreFailure = "quota" | "unavailable" | "other";

export class OwnPackWriteError extends Error {
  constructor(
    readonly reason: StoreFailure,
    options?: { cause?: unknown },
  ) {
    super(`own pack not stored: ${reason}`, options);
    this.name = "OwnPackWriteError";
  }
}

/**
 * Where the players' own packs are kept between runs. Reads never reject (a store that cannot
 * be read gives no packs, a record of another shape is left out); writes reject with an
 * OwnPackWriteError saying why.
 */
export interface OwnPackStore {
  /** every stored record as it was read: the caller checks their shape */
  list(): Promise<unknown[]>;
  put(pack: OwnPack): Promise<void>;
  remove(id: number): Promise<void>;
}

/** The failure a storage error stands for. */
export function failureOf(error: unknown): StoreFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "QuotaExceededError") return "quota";
  if (name === "InvalidStateError" || name === "SecurityError" || name === "NotFoundError")
    return "unavailable";
  return "other";
}
