// Rating dialog header: a smiling star among sparkles, on transparency.
import { linearGradient, n, sparklePath, starPath, svgDoc } from "../svg_kit.ts";

/**
 * The coordinates below are written for this 600 by 306 canvas and are not derived from it, so
 * changing the size alone would leave the drawing off centre.
 */
const W = 600;
const H = 306;

function roundStar(
  cx: number,
  cy: number,
  r: number,
  rotation: number,
  fill: string,
  edge: string,
  w: number,
): string {
  // The same path is painted twice, and a stroke lies half outside its path. For w = 14 the edge
  // colour reaches 14 beyond the star and the fill colour 7, which leaves a 7-unit rim. The round
  // joins on these strokes soften the points.
  const d = starPath(cx, cy, r, r * 0.5, 5, rotation);
  return (
    `<path d="${d}" fill="${edge}" stroke="${edge}" stroke-width="${n(w * 2)}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="${n(w)}" stroke-linejoin="round"/>`
  );
}

export function ratingStarSvg(): string {
  const defs =
    linearGradient("gold", [
      [0, "#fff07a"],
      [0.55, "#ffc93c"],
      [1, "#ff9f1c"],
    ]) +
    linearGradient("pale", [
      [0, "#fff6c2"],
      [1, "#ffd166"],
    ]);
  const cx = 300;
  const cy = 156;
  let body = "";
  body += roundStar(112, 196, 50, -16, "url(#pale)", "#f4a261", 8);
  body += roundStar(490, 200, 44, 14, "url(#pale)", "#f4a261", 8);
  // Painted after the two companions so that the main star is in front. Its top point reaches y =
  // 156 - 128 - 14 = 14, still inside the picture.
  body += roundStar(cx, cy, 128, 0, "url(#gold)", "#f08c00", 14);
  // shine on the upper left arm
  body += `<path d="M${cx - 62} ${cy - 42}Q${cx - 40} ${cy - 58} ${cx - 20} ${cy - 86}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="12" stroke-linecap="round"/>`;
  // face
  for (const ex of [cx - 34, cx + 34]) {
    body += `<ellipse cx="${ex}" cy="${cy - 2}" rx="13" ry="18" fill="#3d2416"/>`;
    // Both glints shift the same way, right and up, so the eyes seem to look in one direction.
    body += `<circle cx="${ex + 4}" cy="${cy - 9}" r="5" fill="#fff"/>`;
  }
  body += `<ellipse cx="${cx - 62}" cy="${cy + 24}" rx="16" ry="10" fill="#ff6b8b" fill-opacity="0.55"/>`;
  body += `<ellipse cx="${cx + 62}" cy="${cy + 24}" rx="16" ry="10" fill="#ff6b8b" fill-opacity="0.55"/>`;
  body += `<path d="M${cx - 26} ${cy + 24}Q${cx} ${cy + 56} ${cx + 26} ${cy + 24}Z" fill="#3d2416" stroke="#3d2416" stroke-width="6" stroke-linejoin="round"/>`;
  // The tongue has to follow the mouth, or the dark shape would hide it.
  body += `<path d="M${cx - 12} ${cy + 40}Q${cx} ${cy + 34} ${cx + 12} ${cy + 40}Q${cx} ${cy + 50} ${cx - 12} ${cy + 40}Z" fill="#ff6b8b"/>`;
  // small faces on the companions: just happy closed eyes
  for (const [x, y, s] of [
    [112, 198, 1],
    [490, 202, 0.9],
  ]) {
    // Two arcs mirrored about x, bent upward by the negative control height. At s = 1 and x = 112
    // they span 96 to 108 and 116 to 128.
    body += `<path d="M${n(x - 16 * s)} ${n(y)}q${n(6 * s)} ${n(-7 * s)} ${n(12 * s)} 0M${n(x + 4 * s)} ${n(y)}q${n(6 * s)} ${n(-7 * s)} ${n(12 * s)} 0" fill="none" stroke="#7a4a1e" stroke-width="4" stroke-linecap="round"/>`;
  }
  // Without "as const" each element would have the type string or number, and sparklePath could
  // not take the first three as numbers.
  for (const [x, y, r, c] of [
    [168, 54, 22, "#ffd166"],
    [438, 48, 26, "#ffd166"],
    [40, 120, 14, "#ffe8a3"],
    [566, 110, 16, "#ffe8a3"],
    [196, 270, 12, "#ffd166"],
    [420, 272, 14, "#ffd166"],
  ] as const) {
    body += `<path d="${sparklePath(x, y, r)}" fill="${c}"/>`;
  }
  for (const [x, y, r] of [
    [226, 30, 6],
    [382, 22, 5],
    [60, 250, 6],
    [548, 262, 7],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffb703"/>`;
  }
  return svgDoc(W, H, body, defs);
}
