// The app mark: two beer mugs clinking under a spark, on a violet-to-amber tile.
import { glowGradient, linearGradient, n, sparklePath, svgDoc } from "../svg_kit.ts";
import { beerMug, mugDefs } from "./motifs.ts";

export type LauncherShape = "rounded" | "square";

const OUTLINE = "#2b0f4c";

/** The mark in a 512 box; `scale` shrinks it about the centre (maskable icons keep a safe zone). */
function mark(scale: number): string {
  const mug = beerMug("m", OUTLINE, false);
  const s = 0.92;
  let out = `<g transform="translate(256 256) scale(${n(scale)}) translate(-256 -256)">`;
  out += `<ellipse cx="256" cy="438" rx="168" ry="20" fill="#2b0f4c" fill-opacity="0.28"/>`;
  out += `<g transform="translate(178 304) rotate(14) scale(${n(-s)} ${n(s)})">${mug}</g>`;
  out += `<g transform="translate(334 304) rotate(-14) scale(${n(s)})">${mug}</g>`;
  // spark where the rims meet, with a few splashes
  out += `<path d="${sparklePath(256, 112, 58)}" fill="#fff6c8" stroke="${OUTLINE}" stroke-width="8" stroke-linejoin="round"/>`;
  out += `<path d="${sparklePath(172, 86, 20)}" fill="#fff6c8"/>`;
  out += `<path d="${sparklePath(350, 70, 16)}" fill="#fff6c8"/>`;
  for (const [x, y, r] of [
    [206, 150, 9],
    [310, 146, 10],
    [330, 104, 6],
    [188, 118, 6],
  ]) {
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffe08a" stroke="${OUTLINE}" stroke-width="4"/>`;
  }
  return `${out}</g>`;
}

export function launcherSvg(size: number, shape: LauncherShape, scale = 1): string {
  const defs =
    linearGradient(
      "bg",
      [
        [0, "#5b21b6"],
        [0.55, "#c026d3"],
        [1, "#f59e0b"],
      ],
      1,
      1,
    ) +
    glowGradient("glow", "#ffffff", 0.35) +
    mugDefs("m") +
    `<clipPath id="tile"><rect width="512" height="512" rx="${shape === "rounded" ? 112 : 0}"/></clipPath>`;
  const body =
    `<g transform="scale(${n(size / 512)})"><g clip-path="url(#tile)">` +
    `<rect width="512" height="512" fill="url(#bg)"/>` +
    `<circle cx="256" cy="150" r="230" fill="url(#glow)"/>` +
    `${mark(scale)}</g></g>`;
  return svgDoc(size, size, body, defs);
}
