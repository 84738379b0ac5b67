import type { Intensity, OwnPack } from "../../../platform/own_pack_store/own_pack_store";

/** The panel colours a player can pick: each keeps white text readable (WCAG AA). */
export const PACK_COLOURS = ["#b0204f", "#a84300", "#1e6b40", "#1f5fbf", "#6d35b0", "#37474f"] as const;

export function colourOf(pack: Pick<OwnPack, "colour" | "id">): string {
  return pack.colour || PACK_COLOURS[pack.id % PACK_COLOURS.length];
}

/** The pack's title in the screen's language, or in the other when it has none. */
export function titleOf(pack: Pick<OwnPack, "titleVi" | "titleEn">, isVi: boolean): string {
  return (isVi ? pack.titleVi || pack.titleEn : pack.titleEn || pack.titleVi) || "";
}

export function descriptionOf(pack: Pick<OwnPack, "descriptionVi" | "descriptionEn">, isVi: boolean): string {
  return (isVi ? pack.descriptionVi || pack.descriptionEn : pack.descriptionEn || pack.descriptionVi) || "";
}

/** Whether two packs go by the same name (in either language, ignoring case and accents' forms). */
export function sameName(
  a: Pick<OwnPack, "titleVi" | "titleEn">,
  b: Pick<OwnPack, "titleVi" | "titleEn">,
): boolean {
  const names = (p: Pick<OwnPack, "titleVi" | "titleEn">) =>
    [p.titleVi, p.titleEn].filter(Boolean).map((t) => t.normalize("NFC").toLocaleLowerCase());
  const theirs = names(b);
  return names(a).some((n) => theirs.includes(n));
}

export type { Intensity };
