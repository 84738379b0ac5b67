// Result dialog banner: a sunburst with confetti, a wheel and a trophy at the
// sides. The dialog centres white text on it and crops it to cover, so the
// middle stays quiet and every side keeps something festive.
import {
  confetti,
  glowGradient,
  linearGradient,
  n,
  radialGradient,
  sectorPath,
  sparklePath,
  svgDoc,
} from "../svg_kit.ts";
import { prizeWheel, rimGradient, WHEEL_COLOURS } from "./wheel_tile.ts";

const W = 1000;
const H = 500;

/**
 * The cup and base are filled from url(#rim), so a document using this needs that gradient in its
 * defs; here rimGradient() is added for it.
 */
function trophy(x: number, y: number, s: number): string {
  // The shapes are drawn round the origin, from -92 to 140 in height. At y = 250 and scale 0.95
  // the trophy spans about 163 to 383.
  const g = `transform="translate(${n(x)} ${n(y)}) scale(${n(s)})"`;
  return (
    `<g ${g}>` +
    `<path d="M-62-70C-120-70-120 10-46 20M62-70C120-70 120 10 46 20" fill="none" stroke="#f5b82e" stroke-width="14"/>` +
    `<path d="M-70-92H70V-30Q70 40 0 52Q-70 40-70-30Z" fill="url(#rim)" stroke="#2b0f4c" stroke-width="6"/>` +
    `<path d="M-14 50H14V92H-14Z" fill="#d99a1c"/>` +
    `<path d="M-52 92H52V116H-52Z" fill="url(#rim)" stroke="#2b0f4c" stroke-width="6"/>` +
    `<path d="M-70 116H70V140H-70Z" fill="#5b21b6" stroke="#2b0f4c" stroke-width="6"/>` +
    `<path d="${sparklePath(0, -30, 34)}" fill="#fffbe0"/>` +
    `<path d="M-48-80V-30Q-48 14-18 30" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="10" stroke-linecap="round"/>` +
    "</g>"
  );
}

export function lotteryBannerSvg(): string {
  const defs =
    radialGradient("bg", [
      [0, "#b5179e"],
      [0.6, "#560bad"],
      [1, "#240046"],
    ]) +
    glowGradient("hush", "#1a0033", 0.55) +
    rimGradient() +
    linearGradient("ribbon", [
      [0, "#ffd166"],
      [1, "#f77f00"],
    ]);
  const cx = W / 2;
  const cy = H / 2;
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  // 24 rays at steps of 15 degrees fill the circle, each 7.5 wide with an equal gap: the second
  // covers 15 to 22.5. Their radius of 800 exceeds the 559 from centre to corner, so no ray ends
  // in view.
  for (let i = 0; i < 24; i++) {
    body += `<path d="${sectorPath(cx, cy, 800, i * 15, i * 15 + 7.5)}" fill="#ffd166" fill-opacity="${i % 2 ? 0.1 : 0.16}"/>`;
  }
  body += confetti(41, 150, { x: 0, y: 0, w: W, h: H }, WHEEL_COLOURS.concat("#ffffff", "#ffd166"), 22, {
    x: 230,
    y: 160,
    w: 540,
    h: 180,
  });
  // Comes after the rays and confetti to mute them behind the text, but before the wheel and
  // trophy, which keep their full colour.
  body += `<ellipse cx="${cx}" cy="${cy}" rx="340" ry="150" fill="url(#hush)"/>`;
  body += prizeWheel(40, 250, 150, 10, 12);
  body += trophy(905, 250, 0.95);
  // All centres lie above y = 100 or below y = 400, outside the muted ellipse, which reaches 150
  // either way from 250.
  for (const [x, y, r] of [
    [250, 80, 26],
    [760, 70, 20],
    [230, 420, 18],
    [770, 430, 24],
    [520, 60, 14],
    [480, 450, 14],
  ]) {
    body += `<path d="${sparklePath(x, y, r)}" fill="#fff6c8"/>`;
  }
  // streamers across the top corners
  body += `<path d="M0 30C120 90 220 -10 340 40" fill="none" stroke="url(#ribbon)" stroke-width="12" stroke-linecap="round"/>`;
  // Starts on the right edge at x = 1000 as the other starts at 0, leaving the top open between
  // 340 and 660.
  body += `<path d="M1000 40C880 100 790 0 660 50" fill="none" stroke="#4cc9f0" stroke-width="12" stroke-linecap="round"/>`;
  return svgDoc(W, H, body, defs);
}
