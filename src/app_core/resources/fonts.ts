// The typeface's faces: see fonts.css for which weights and subsets ship.
import type { FontFaceWanted } from "../../platform/font_faces/font_faces";
import "./fonts.css";

const FAMILY = '"Be Vietnam Pro"';
/** The weights fonts.css ships: each one the theme draws with somewhere. */
export const THEME_WEIGHTS = [400, 500, 600, 700] as const;
// a letter of each subset, so the font set picks that subset's file
const LATIN = "A";
const VIETNAMESE = "ạ";

/**
 * Every face the screens may draw with, to load while the first screen idles: the Latin subset,
 * and the Vietnamese one for a Vietnamese reader (an English one meets it only in a name).
 */
export function themeFaces(vietnamese: boolean): FontFaceWanted[] {
  const samples = vietnamese ? [LATIN, VIETNAMESE] : [LATIN];
  return THEME_WEIGHTS.flatMap((weight) =>
    samples.map((text) => ({ font: `${weight} 16px ${FAMILY}`, text })),
  );
}
