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
 * Every face the screens may draw with, to load while the first screen idles: the Latin subset
 * and the Vietnamese one, in either language (English cards hold Vietnamese words and players'
 * names, whose letters would otherwise bring their file in while a card is on screen).
 */
export function themeFaces(): FontFaceWanted[] {
  return THEME_WEIGHTS.flatMap((weight) =>
    [LATIN, VIETNAMESE].map((text) => ({ font: `${weight} 16px ${FAMILY}`, text })),
  );
}
