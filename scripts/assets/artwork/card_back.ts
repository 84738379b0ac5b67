// Default card back: violet with a gold lattice and a medallion. The app
// stretches it to the card box, so the rounded corners are part of the picture.
import { linearGradient, n, radialGradient, sparklePath, starPath, svgDoc } from "../svg_kit.ts";
import { suit } from "./motifs.ts";

const W = 600;
const H = 900;
const GOLD = "#f5c451";

/**
 * Drawn for the top-left corner, with its arms running right and down from (x, y). A scale of -1
 * mirrors an axis for the other corners: at x = 548 with sx = -1 the longest arm ends at 438.
 */
function cornerOrnament(x: number, y: number, sx: number, sy: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${sx} ${sy})" fill="none" stroke="${GOLD}" stroke-linecap="round">` +
    `<path d="M0 70Q0 0 70 0" stroke-width="4"/>` +
    `<path d="M0 110Q10 10 110 0" stroke-width="2" stroke-opacity="0.7"/>` +
    `<circle cx="30" cy="30" r="9" fill="${GOLD}" stroke="none"/>` +
    `<path d="M30 52V84M52 30H84" stroke-width="3"/>` +
    "</g>"
  );
}

export function cardBackSvg(): string {
  // The lattice pattern is shifted to (275, 425), so the middle of one 50-unit cell falls on the
  // card's centre at (300, 450) and the pattern is symmetric about it. Without the shift the cells
  // would start from the canvas origin.
  const defs =
    linearGradient(
      "bg",
      [
        [0, "#4c1d95"],
        [0.5, "#6d28d9"],
        [1, "#2e1065"],
      ],
      1,
      1,
    ) +
    radialGradient("medal", [
      [0, "#7c3aed"],
      [1, "#2e1065"],
    ]) +
    linearGradient(
      "gold",
      [
        [0, "#fff1a8"],
        [0.5, "#f5c451"],
        [1, "#b7791f"],
      ],
      1,
      1,
    ) +
    `<pattern id="lattice" width="50" height="50" patternUnits="userSpaceOnUse" x="${W / 2 - 25}" y="${H / 2 - 25}">` +
    `<path d="M25 0L50 25L25 50L0 25Z" fill="none" stroke="${GOLD}" stroke-opacity="0.22" stroke-width="2"/>` +
    `<circle cx="25" cy="25" r="3" fill="${GOLD}" fill-opacity="0.3"/>` +
    `<circle cx="0" cy="0" r="2" fill="${GOLD}" fill-opacity="0.3"/>` +
    "</pattern>" +
    `<clipPath id="card"><rect width="${W}" height="${H}" rx="40"/></clipPath>`;
  const cx = W / 2;
  const cy = H / 2;
  // Everything up to the closing tag in the last body line is clipped to the rounded card, which
  // leaves the corners transparent.
  let body = `<g clip-path="url(#card)"><rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  body += `<rect x="40" y="40" width="${W - 80}" height="${H - 80}" rx="18" fill="url(#lattice)"/>`;
  body += `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="28" fill="none" stroke="url(#gold)" stroke-width="7"/>`;
  body += `<rect x="36" y="36" width="${W - 72}" height="${H - 72}" rx="18" fill="none" stroke="${GOLD}" stroke-opacity="0.8" stroke-width="2"/>`;
  // The four calls differ only in position and mirroring, so a change to the ornament shows in all
  // corners alike.
  body += cornerOrnament(52, 52, 1, 1) + cornerOrnament(W - 52, 52, -1, 1);
  body += cornerOrnament(52, H - 52, 1, -1) + cornerOrnament(W - 52, H - 52, -1, -1);
  // medallion
  body += `<circle cx="${cx}" cy="${cy}" r="170" fill="#2e1065" fill-opacity="0.55"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="150" fill="url(#medal)" stroke="url(#gold)" stroke-width="8"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="128" fill="none" stroke="${GOLD}" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`;
  // The stars are stacked from large and faint to small and bright, and their radii of 112, 104
  // and 70 all stay inside the dotted ring at 128.
  body += `<path d="${starPath(cx, cy, 112, 52, 8, 22.5)}" fill="${GOLD}" fill-opacity="0.25"/>`;
  body += `<path d="${starPath(cx, cy, 104, 40, 4)}" fill="url(#gold)"/>`;
  body += `<path d="${starPath(cx, cy, 70, 26, 4, 45)}" fill="url(#gold)" fill-opacity="0.8"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="26" fill="#4c1d95" stroke="url(#gold)" stroke-width="5"/>`;
  body += `<path d="${sparklePath(cx, cy, 16)}" fill="#fff1a8"/>`;
  // the four suits keep watch above, below and beside
  body += suit("heart", cx, cy - 236, 56, GOLD) + suit("spade", cx, cy + 236, 56, GOLD);
  body += suit("diamond", cx - 200, cy, 50, GOLD) + suit("club", cx + 200, cy, 50, GOLD);
  // Sparkles at the corners of a 300 by 500 rectangle round the centre, the first at (150, 200).
  for (const [x, y] of [
    [cx - 150, cy - 250],
    [cx + 150, cy - 250],
    [cx - 150, cy + 250],
    [cx + 150, cy + 250],
  ]) {
    body += `<path d="${sparklePath(x, y, 14)}" fill="#fff1a8" fill-opacity="0.9"/>`;
  }
  // A faint sheen over the upper half only, from the top down to y = 450. It also closes the
  // clipped group, so anything added after it would not be clipped.
  body += `<rect width="${W}" height="${n(H / 2)}" fill="#fff" fill-opacity="0.04"/></g>`;
  return svgDoc(W, H, body, defs);
}
