// Wheel game tile: a bright prize wheel mid-spin with its pointer.
import {
  confetti,
  glowGradient,
  linearGradient,
  n,
  sectorPath,
  shadowFilter,
  sparklePath,
  svgDoc,
} from "../svg_kit.ts";

/**
 * The background and confetti area use this size, while the wheel and sparkles have fixed
 * positions that suit it.
 */
const W = 1280;
const H = 560;
export const WHEEL_COLOURS = ["#ff4d6d", "#ffb703", "#3ddc97", "#4cc9f0", "#9b5de5", "#f15bb5"];

/** A prize wheel of `segments` slices centred on (cx, cy). */
export function prizeWheel(cx: number, cy: number, r: number, segments: number, turn: number): string {
  // Expects a positive count; 12 slices give steps of 30 degrees. The rim and hub are filled from
  // the id "rim", so the document must include rimGradient in its defs.
  const step = 360 / segments;
  let out = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + 26)}" fill="#2b0f4c"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + 18)}" fill="url(#rim)"/>`;
  for (let i = 0; i < segments; i++) {
    const a0 = turn + i * step;
    // Colours repeat after six. A multiple of six keeps neighbours different, whereas seven slices
    // would put the first colour next to itself where the circle closes.
    out += `<path d="${sectorPath(cx, cy, r, a0, a0 + step)}" fill="${WHEEL_COLOURS[i % WHEEL_COLOURS.length]}"/>`;
    // a pale stripe along each slice gives the spin a sheen
    out += `<path d="${sectorPath(cx, cy, r, a0 + step * 0.5, a0 + step * 0.62)}" fill="#fff" fill-opacity="0.14"/>`;
    // Angles here count from the top, but cos and sin count from the right, hence the -90. With
    // turn 8 and step 30, slice 0 has its middle at 23 degrees, which becomes -67.
    const mid = ((a0 + step / 2 - 90) * Math.PI) / 180;
    out += `<path d="${sparklePath(cx + Math.cos(mid) * r * 0.7, cy + Math.sin(mid) * r * 0.7, r * 0.08)}" fill="#fff" fill-opacity="0.85"/>`;
  }
  // A separate pass, because inside the first loop each new slice would paint over half of the
  // line beside it.
  for (let i = 0; i < segments; i++) {
    const a = ((turn + i * step - 90) * Math.PI) / 180;
    out += `<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(cx + Math.cos(a) * r)}" y2="${n(cy + Math.sin(a) * r)}" stroke="#fff" stroke-opacity="0.7" stroke-width="${n(r * 0.018)}"/>`;
  }
  // marquee bulbs round the rim
  for (let i = 0; i < segments * 2; i++) {
    // Two bulbs per slice: even ones, in the lighter colour, sit on the dividing lines and odd
    // ones halfway between. A radius of r + 9 is the middle of the 18-unit rim.
    const a = ((turn + i * (step / 2) - 90) * Math.PI) / 180;
    const on = i % 2 === 0;
    out += `<circle cx="${n(cx + Math.cos(a) * (r + 9))}" cy="${n(cy + Math.sin(a) * (r + 9))}" r="${n(r * 0.028)}" fill="${on ? "#fffbe0" : "#ffcf4a"}"/>`;
  }
  // The hub covers the point where the slices and lines meet.
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.2)}" fill="url(#rim)" stroke="#2b0f4c" stroke-width="${n(r * 0.03)}"/>`;
  out += `<circle cx="${n(cx - r * 0.05)}" cy="${n(cy - r * 0.05)}" r="${n(r * 0.07)}" fill="#fff" fill-opacity="0.7"/>`;
  // pointer at the top
  const py = cy - r - 30;
  out += `<path d="M${n(cx - r * 0.14)} ${n(py - r * 0.1)}H${n(cx + r * 0.14)}L${n(cx)} ${n(py + r * 0.2)}Z" fill="#ff3b5c" stroke="#2b0f4c" stroke-width="${n(r * 0.03)}" stroke-linejoin="round"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(py - r * 0.06)}" r="${n(r * 0.05)}" fill="#fff"/>`;
  return out;
}

/**
 * The id is fixed, so include this once per document, however many wheels it has.
 */
export const rimGradient = () =>
  linearGradient(
    "rim",
    [
      [0, "#fff1a8"],
      [0.5, "#f5b82e"],
      [1, "#c27c0e"],
    ],
    1,
    1,
  );

export function wheelTileSvg(): string {
  const defs =
    linearGradient(
      "bg",
      [
        [0, "#0f1a4a"],
        [0.55, "#3a1670"],
        [1, "#0b6e75"],
      ],
      1,
      0.4,
    ) +
    glowGradient("glow", "#ffe27a", 0.5) +
    rimGradient() +
    shadowFilter("drop", 12, 14, 0.5);
  const cx = 930;
  const cy = 300;
  const r = 210;
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="380" fill="url(#glow)"/>`;
  // rays behind the wheel
  for (let i = 0; i < 16; i++) {
    // Sixteen rays at 22.5 degrees fill the circle, each 8 degrees wide with a gap of 14.5.
    body += `<path d="${sectorPath(cx, cy, 900, i * 22.5, i * 22.5 + 8)}" fill="#ffffff" fill-opacity="0.05"/>`;
  }
  // concat returns a new array, so the white added here does not become a slice colour.
  body += confetti(23, 90, { x: 0, y: 0, w: W, h: H }, WHEEL_COLOURS.concat("#ffffff"), 22, {
    x: 0,
    y: 0,
    w: 780,
    h: 220,
  });
  // motion arcs read as a spin
  for (const [rr, a0, a1] of [
    [r + 60, 200, 250],
    [r + 84, 210, 236],
    [r + 60, 20, 70],
    [r + 84, 30, 56],
  ]) {
    const p = (a: number) =>
      `${n(cx + rr * Math.cos(((a - 90) * Math.PI) / 180))} ${n(cy + rr * Math.sin(((a - 90) * Math.PI) / 180))}`;
    // The flags 0 and 1 choose the short arc, drawn clockwise. That holds for these spans of 50
    // and 26 degrees; one above 180 would need the first flag set.
    body += `<path d="M${p(a0)}A${rr} ${rr} 0 0 1 ${p(a1)}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round"/>`;
  }
  // The filter is on the group, so the wheel casts one shadow as a whole instead of one per slice.
  body += `<g filter="url(#drop)">${prizeWheel(cx, cy, r, 12, 8)}</g>`;
  body += `<path d="${sparklePath(1190, 90, 30)}" fill="#fff6c8"/>`;
  body += `<path d="${sparklePath(660, 470, 24)}" fill="#fff6c8"/>`;
  body += `<path d="${sparklePath(700, 140, 16)}" fill="#fff6c8" fill-opacity="0.8"/>`;
  return svgDoc(W, H, body, defs);
}
