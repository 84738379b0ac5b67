// Outline star icon. Pure white on transparency: the app tints it with a CSS
// mask, so only the alpha channel matters.
import { starPath, svgDoc } from "../svg_kit.ts";

export function emptyStarSvg(): string {
  const d = starPath(48, 52, 40, 18, 5);
  return svgDoc(
    96,
    96,
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>`,
  );
}
