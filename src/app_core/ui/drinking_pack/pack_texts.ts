import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/** The text in the current language, else in the other one, else nothing. */
function pick(vi: string | undefined, en: string | undefined, isVi: boolean): string {
  const [first, second] = isVi ? [vi, en] : [en, vi];
  if (present(first)) return first;
  return present(second) ? second : "";
}

/** The title as shown: upper-cased with the Vietnamese case mapping. */
export function packTitle(pack: GitPackModel, isVi: boolean): string {
  return pick(pack.titleVi, pack.titleEn, isVi).toLocaleUpperCase("vi");
}

export function packDescription(pack: GitPackModel, isVi: boolean): string {
  return pick(pack.descriptionVi, pack.descriptionEn, isVi);
}
