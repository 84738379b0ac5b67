import { GitPackModel } from "../../app_data/src/model/git_pack_model";

/** The deck's route. Its arguments ride in the history entry, so a reload reopens the same pack. */
export const cardsPageRouteName = "/drinking_card";

/**
 * What the deck screen is opened with, by the pack browser (from the pack
 * record) or by a shared link's "params" (read with `readCardsPageArgs`).
 * `packName` is the decimal text of the pack's id, digits only: the name of
 * the pack's file on the content store and the suffix of the deck's events;
 * empty when there is no usable pack. `backFace` and `frontFace` are the
 * pictures of the card back and of the card face, empty for the app's own.
 * `pack` is the record the pack browser opened the deck from; a link or a
 * reload has none.
 */
export interface CardsPageArgs {
  packName: string;
  backFace: string;
  frontFace: string;
  pack?: GitPackModel;
}

/** Where arguments came from: the app itself (the pack browser, a history entry) or a link. */
export type CardsPageArgsSource = "app" | "link";

export function cardsPageArgsOf(pack: GitPackModel): CardsPageArgs {
  return {
    packName: pack.id === undefined ? "" : String(pack.id),
    backFace: pack.backFace ?? "",
    frontFace: pack.frontFace ?? "",
    pack,
  };
}

const PACK_NAME = /^[0-9]{1,18}$/;
// a shipped picture: "assets/…" segments of plain names, so no "..", no query, no other host
const ASSET_PATH = /^\/?assets(?:\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;

function packNameOf(value: unknown): string {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : "";
  return typeof value === "string" && PACK_NAME.test(value) ? value : "";
}

/**
 * A face from a link: a shipped asset, or an address on the content store's
 * origin. Anything else (another site's picture would make a shared link a
 * tracking pixel) is treated as absent.
 */
function linkFaceOf(value: unknown, contentOrigin: string | undefined): string {
  if (typeof value !== "string") return "";
  const face = value.trim();
  if (ASSET_PATH.test(face)) return face;
  if (!/^https?:\/\//i.test(face)) return "";
  try {
    const url = new URL(face);
    if (url.username || url.password || url.origin !== contentOrigin) return "";
    return url.href;
  } catch {
    return "";
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Reads the deck's arguments. The pack name must be digits in every case;
 * the app's own faces are taken as they are, a link's only when they are
 * shipped assets or addresses on the content store (`contentBaseUrl`'s origin).
 */
export function readCardsPageArgs(
  args: unknown,
  source: CardsPageArgsSource,
  contentBaseUrl: string,
): CardsPageArgs {
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    return { packName: "", backFace: "", frontFace: "" };
  }
  const a = args as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const contentOrigin = originOf(contentBaseUrl);
  const face = (v: unknown) => (source === "app" ? text(v) : linkFaceOf(v, contentOrigin));
  // a history entry holds a copy of the record, no longer a GitPackModel: the deck reads none of it
  const pack = source === "app" && a.pack instanceof GitPackModel ? a.pack : undefined;
  return {
    packName: packNameOf(a.packName),
    backFace: face(a.backFace),
    frontFace: face(a.frontFace),
    ...(pack ? { pack } : {}),
  };
}
