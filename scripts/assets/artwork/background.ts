// The shared backdrop: a bar at night, dark enough for white text on top.
import {
  blurFilter,
  glowGradient,
  linearGradient,
  n,
  radialGradient,
  seededRandom,
  svgDoc,
} from "../svg_kit.ts";

const W = 1080;
const H = 1920;
const WARM = ["#ffb347", "#ff8a4c", "#ff5fa2", "#ffd27a", "#c77dff"];

/**
 * Returns count soft discs as SVG text. Only the centres are kept within the canvas width and
 * yMax, so a disc may hang over an edge or reach below yMax by its radius.
 */
function bokeh(
  seed: number,
  count: number,
  yMax: number,
  rMin: number,
  rMax: number,
  opacity: number,
): string {
  // Each disc takes five draws in a fixed order: x, y, radius, colour, opacity. Adding or moving a
  // draw changes every disc that follows.
  const rnd = seededRandom(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rnd() * W;
    const y = rnd() * yMax;
    const r = rMin + rnd() * (rMax - rMin);
    const c = WARM[Math.floor(rnd() * WARM.length)];
    // Gives 45 to 100 percent of the requested opacity: for 0.5 the fill lies between 0.225 and
    // 0.5, and the outline, at 1.4 times that, reaches at most 0.7.
    const o = opacity * (0.45 + rnd() * 0.55);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c}" fill-opacity="${n(o)}" stroke="${c}" stroke-opacity="${n(o * 1.4)}" stroke-width="${n(r * 0.08)}"/>`;
  }
  return out;
}

/** Bottle silhouette standing on y = base, centred on x. */
function bottle(x: number, base: number, h: number, w: number, neck: number, glass: string): string {
  // SVG y grows downwards, so heights are subtracted. A bottle with h = 200 on base 1180 has its
  // shoulder at 1056 and its top at 980.
  const shoulder = base - h * 0.62;
  const top = base - h;
  // Half the neck's width: the neck runs from x - nw to x + nw, 36 percent of the body.
  const nw = w * 0.18;
  // One closed outline: up the left side, in over the shoulder to the neck, across the top, and
  // down the right side as a mirror image.
  const d =
    `M${n(x - w / 2)} ${n(base)}V${n(shoulder + w * 0.3)}Q${n(x - w / 2)} ${n(shoulder)} ${n(x - nw)} ${n(shoulder - neck * 0.3)}` +
    `V${n(top)}H${n(x + nw)}V${n(shoulder - neck * 0.3)}Q${n(x + w / 2)} ${n(shoulder)} ${n(x + w / 2)} ${n(shoulder + w * 0.3)}V${n(base)}Z`;
  // The dark silhouette goes first and the glass colour is laid over it at 0.2, so the bottle
  // stays opaque against the lights behind it. The highlight and the label follow on top.
  return (
    `<path d="${d}" fill="#12081f"/>` +
    `<path d="${d}" fill="${glass}" fill-opacity="0.2"/>` +
    `<rect x="${n(x - w / 2 + w * 0.14)}" y="${n(shoulder + w * 0.3)}" width="${n(w * 0.1)}" height="${n(h * 0.45)}" rx="${n(w * 0.05)}" fill="#ffd8a0" fill-opacity="0.22"/>` +
    `<rect x="${n(x - w * 0.32)}" y="${n(base - h * 0.42)}" width="${n(w * 0.64)}" height="${n(h * 0.16)}" rx="4" fill="#f4e3c4" fill-opacity="0.08"/>`
  );
}

/**
 * Fills one shelf from left to right; y is both the line the bottles stand on and the top edge of
 * the board.
 */
function shelf(y: number, seed: number): string {
  const rnd = seededRandom(seed);
  const glasses = ["#7b3fd1", "#2fa36b", "#c7661f", "#b83262", "#d7a43a", "#3c6fd1"];
  let out = "";
  let x = 40 + rnd() * 40;
  // x is the left edge of the next bottle and only that edge is tested. One starting at 1039 with
  // a width of 80 runs to 1119, and the canvas edge at 1080 cuts it off.
  while (x < W - 40) {
    const w = 56 + rnd() * 30;
    const h = 150 + rnd() * 90;
    out += bottle(x + w / 2, y, h, w, 30 + rnd() * 30, glasses[Math.floor(rnd() * glasses.length)]);
    // Moves past the bottle and leaves a gap of 18 to 58, so neighbours never overlap.
    x += w + 18 + rnd() * 40;
  }
  out += `<rect x="0" y="${y}" width="${W}" height="22" fill="#1b0e29"/>`;
  out += `<rect x="0" y="${y}" width="${W}" height="3" fill="#ffb86b" fill-opacity="0.35"/>`;
  return out;
}

function counterGlasses(): string {
  // The line all three glasses stand on. It lies 40 below the counter's top edge at 1560, so they
  // appear to stand on its surface.
  const base = 1600;
  const rim = "#ffcf8a";
  let out = "";
  // tumbler with a lemon wheel
  out += `<path d="M160 ${base}L148 ${base - 150}H268L256 ${base}Z" fill="#ffffff" fill-opacity="0.07" stroke="${rim}" stroke-opacity="0.45" stroke-width="4"/>`;
  out += `<path d="M154 ${base - 80}H262L256 ${base}H160Z" fill="#f59e0b" fill-opacity="0.35"/>`;
  out += `<circle cx="250" cy="${base - 150}" r="26" fill="#ffd54a" fill-opacity="0.5" stroke="${rim}" stroke-opacity="0.5" stroke-width="3"/>`;
  // cocktail glass
  out += `<path d="M760 ${base - 250}H940L850 ${base - 150}Z" fill="#ff5fa2" fill-opacity="0.32" stroke="${rim}" stroke-opacity="0.5" stroke-width="4" stroke-linejoin="round"/>`;
  out += `<path d="M850 ${base - 150}V${base - 8}M800 ${base}H900" stroke="${rim}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`;
  out += `<circle cx="900" cy="${base - 262}" r="14" fill="#e2264d" fill-opacity="0.8"/>`;
  // beer mug
  out += `<path d="M470 ${base}V${base - 200}H600V${base}Z" fill="#f59e0b" fill-opacity="0.42" stroke="${rim}" stroke-opacity="0.55" stroke-width="5"/>`;
  out += `<path d="M600 ${base - 160}H630Q652 ${base - 160} 652 ${base - 138}V${base - 70}Q652 ${base - 48} 630 ${base - 48}H600" fill="none" stroke="${rim}" stroke-opacity="0.5" stroke-width="12"/>`;
  out += `<path d="M462 ${base - 196}Q470 ${base - 236} 510 ${base - 224}Q540 ${base - 250} 570 ${base - 226}Q606 ${base - 234} 608 ${base - 196}Z" fill="#fff4e0" fill-opacity="0.55"/>`;
  return out;
}

/**
 * Builds the picture from back to front, since later SVG elements cover earlier ones: sky, blurred
 * lights, shelves, counter, glasses, then the vignette.
 */
export function backgroundSvg(): string {
  const defs =
    linearGradient("sky", [
      [0, "#0a0620"],
      [0.42, "#1e0f40"],
      [0.7, "#2a1240"],
      [1, "#0d0614"],
    ]) +
    glowGradient("warm", "#ff9a3c", 0.4) +
    glowGradient("violet", "#8b5cf6", 0.35) +
    linearGradient("counter", [
      [0, "#3a1b2c"],
      [0.08, "#22101d"],
      [1, "#080409"],
    ]) +
    radialGradient("vignette", [
      [0.55, "#000000", 0],
      [1, "#000000", 0.6],
    ]) +
    blurFilter("far", 16) +
    blurFilter("near", 5) +
    blurFilter("soft", 40);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<ellipse cx="300" cy="320" rx="520" ry="420" fill="url(#violet)"/>`;
  body += `<ellipse cx="820" cy="760" rx="480" ry="380" fill="url(#violet)"/>`;
  // Large faint discs with the stronger blur go behind the smaller, brighter ones, which gives the
  // lights depth.
  body += `<g filter="url(#far)">${bokeh(7, 34, 1150, 40, 110, 0.22)}</g>`;
  body += `<g filter="url(#near)">${bokeh(19, 26, 1000, 14, 46, 0.5)}</g>`;
  // warm light spilling behind the bar
  body += `<ellipse cx="540" cy="1350" rx="700" ry="360" fill="url(#warm)"/>`;
  body += shelf(1180, 3);
  // Bottles are up to 240 tall, so the tallest here reach 1160 and may cover part of the upper
  // board at 1180. Drawing this shelf second keeps them in front.
  body += shelf(1400, 11);
  body += `<g filter="url(#soft)"><rect x="0" y="1490" width="${W}" height="70" fill="#ff9a3c" fill-opacity="0.28"/></g>`;
  body += `<rect x="0" y="1560" width="${W}" height="${H - 1560}" fill="url(#counter)"/>`;
  body += counterGlasses();
  // Drawn after the glasses, so the bright edge at 1598 to 1602 runs across their feet at 1600.
  body += `<rect x="0" y="1598" width="${W}" height="4" fill="#ffc47a" fill-opacity="0.55"/>`;
  body += `<rect x="0" y="1602" width="${W}" height="40" fill="#ffc47a" fill-opacity="0.05"/>`;
  // Last, so that it darkens everything: clear up to 0.55 of the gradient's radius, then rising to
  // 0.6 black at the rim.
  body += `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`;
  return svgDoc(W, H, body, defs);
}
