// English: the UK's union flag in its square form (diagonals corner to corner),
// red saltire counterchanged as on the real flag.
import { n, polygon } from "../svg_kit.ts";
import { BADGE, flagBadge } from "./flag_badge.ts";

const BLUE = "#012169";
const RED = "#c8102e";

export function flagEnSvg(): string {
  const s = BADGE;
  const c = s / 2;
  const unit = s / 30; // flag widths measured in thirtieths of the height
  const diag = `M0 0L${s} ${s}M${s} 0L0 ${s}`;
  let flag = `<rect width="${s}" height="${s}" fill="${BLUE}"/>`;
  flag += `<path d="${diag}" stroke="#fff" stroke-width="${n(6 * unit)}"/>`;
  // each red arm sits beside its diagonal's centre line, turned the same way
  // round the centre (a pinwheel)
  const arm = (dx: number, dy: number): string => {
    const len = s;
    const off: [number, number] = [dy, -dx]; // the arm direction turned a quarter
    const k = 2 * unit;
    const end: [number, number] = [c + (dx * len) / Math.SQRT2, c + (dy * len) / Math.SQRT2];
    return polygon([
      [c, c],
      end,
      [end[0] + off[0] * k, end[1] + off[1] * k],
      [c + off[0] * k, c + off[1] * k],
    ]);
  };
  const unitArms = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([dx, dy]) => arm(dx / Math.SQRT2, dy / Math.SQRT2));
  flag += `<path d="${unitArms.join("")}" fill="${RED}"/>`;
  flag += `<path d="M${c} 0V${s}M0 ${c}H${s}" stroke="#fff" stroke-width="${n(10 * unit)}"/>`;
  flag += `<path d="M${c} 0V${s}M0 ${c}H${s}" stroke="${RED}" stroke-width="${n(6 * unit)}"/>`;
  return flagBadge(flag);
}
