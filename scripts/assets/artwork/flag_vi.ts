// Vietnamese: red field, yellow five-pointed star.
import { starPath } from "../svg_kit.ts";
import { BADGE, flagBadge } from "./flag_badge.ts";

export function flagViSvg(): string {
  const c = BADGE / 2;
  // An inner radius of 0.382 times the outer gives straight-edged points; the 3-unit drop offsets
  // the star's shorter lower reach.
  return flagBadge(
    `<rect width="${BADGE}" height="${BADGE}" fill="#da251d"/>` +
      `<path d="${starPath(c, c + 3, 38, 38 * 0.382, 5)}" fill="#ffdd00"/>`,
  );
}
