// The pack drawings as plain SVG text: flat shapes only, no fonts or outside references, so the same
// file renders alike in the browser and in sharp (librsvg).
import { linearGradient, seededRandom, starPath, svgDoc } from "../assets/svg_kit.ts";

/** One picture to write: its file name under the packs folder and its SVG source. */
export interface PackPicture {
  /**
   * The extension picks the output: ".svg" is written as text, anything else is rasterised and
   * encoded as WebP whatever its name says.
   */
  file: string;
  /**
   * Width and height set the raster size for WebP output; SVG files take their size from the
   * document itself.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * These sizes must be initialised before packPictures, whose initialiser runs the drawing
 * functions while the module loads. Many drawings also spell out 540, 600 and 900 as literals, so
 * changing a constant alone resizes the canvas but not the artwork.
 */
export const BANNER = 540;
export const CARD_W = 600;
export const CARD_H = 900;

/** White dots scattered in a box; seeded, so they land in the same places on every run. */
function starField(
  seed: number,
  count: number,
  box: [number, number, number, number],
  size: [number, number],
  dim: number,
): string {
  // Each dot takes four draws in a fixed order: x, y, radius, opacity. Adding, dropping or
  // swapping a draw moves every dot after it. The box is left, top, width, height, so [40, 40,
  // 460, 200] covers x 40 to 500 and y 40 to 240; with dim 0.5 the opacity runs from 0.5 to 1.
  const rnd = seededRandom(seed);
  const [x0, y0, w, h] = box;
  return Array.from({ length: count }, () => {
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const r = size[0] + rnd() * (size[1] - size[0]);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(dim + rnd() * (1 - dim)).toFixed(2)}"/>`;
  }).join("");
}

/**
 * Merges a blurred copy under the sharp original, so lines stay crisp inside their halo. The
 * filter region reaches half the shape's size beyond it on each side; the SVG default of 10 %
 * would cut a wide blur off in a straight edge.
 */
function glow(id: string, blur: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

/** The banner's rounded tile: its own backdrop so the drawing stands out on any panel colour. */
export function tile(from: string, to: string, extraDefs: string, body: string): string {
  // The same rounded rectangle serves as clip path and as painted backdrop, so their edges
  // coincide.
  const shape = `<rect width="${BANNER}" height="${BANNER}" rx="110"/>`;
  // The ids "bg" and "tile" are taken here, so extraDefs must not define them again: ids have to
  // be unique within one SVG document.
  const defs = `<defs>${linearGradient(
    "bg",
    [
      [0, from],
      [1, to],
    ],
    1,
    1,
  )}<clipPath id="tile">${shape}</clipPath>${extraDefs}</defs>`;
  // Splices the fill in before the closing "/>". This relies on the shape being a single
  // self-closing element, since replace with a string changes only the first match.
  const back = shape.replace("/>", ' fill="url(#bg)"/>');
  // The clip lets drawings run past the canvas or into the corners, as the ground in warmUp does,
  // and still end at the rounded edge.
  return svgDoc(BANNER, BANNER, `${defs}\n${back}\n<g clip-path="url(#tile)">\n${body}\n</g>`);
}

/**
 * The outline is designed on a grid where the half width is 100 and then scaled. It isn't centred
 * vertically: the lobes reach 0.8 s above cy and the point s below. For (270, 100, 52) that is x
 * 218 to 322 and y 58.4 to 152.
 */
function heartPath(cx: number, cy: number, s: number): string {
  // s is the half width; the point sits at cy + s
  const k = s / 100;
  const p = (x: number, y: number) => `${(cx + x * k).toFixed(1)} ${(cy + y * k).toFixed(1)}`;
  return `M${p(0, 100)} C${p(-60, 60)} ${p(-100, 25)} ${p(-100, -15)} C${p(-100, -55)} ${p(-70, -80)} ${p(-45, -80)} C${p(-20, -80)} ${p(-5, -65)} ${p(0, -50)} C${p(5, -65)} ${p(20, -80)} ${p(45, -80)} C${p(70, -80)} ${p(100, -55)} ${p(100, -15)} C${p(100, 25)} ${p(60, 60)} ${p(0, 100)} Z`;
}

// Warm-up: a glass of something golden in front of a rising sun.
function warmUp(): string {
  // Twelve copies of one upright spike, 30 degrees apart, close the full circle. Each turns about
  // (270, 300), which is also the centre of the sun, so moving the sun means changing the spike's
  // tip and the rotation centre too.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const deg = i * 30;
    return `<path d="M270 300 L258 90 L282 90 Z" fill="#ffe38a" opacity="0.55" transform="rotate(${deg} 270 300)"/>`;
  }).join("");
  // Paint order matters: rays and sun are cut at y 380 by the "sky" clip, the ground covers that
  // edge, then come the translucent glass, the beer and the foam. The glass outline is stroked
  // after them so it covers their borders.
  return tile(
    "#3d1f7a",
    "#ff8a5c",
    `<clipPath id="sky"><rect width="540" height="380"/></clipPath>${linearGradient("beer", [
      [0, "#ffd34d"],
      [1, "#f29a1f"],
    ])}`,
    `<g clip-path="url(#sky)">${rays}<circle cx="270" cy="300" r="118" fill="#ffd24a"/></g>
<path d="M0 390 Q130 340 270 376 T540 362 L540 540 L0 540 Z" fill="#4b2480"/>
<path d="M188 200 L352 200 L334 470 Q333 486 316 486 L224 486 Q207 486 206 470 Z" fill="#ffffff" opacity="0.25"/>
<path d="M197 268 L343 268 L334 470 Q333 486 316 486 L224 486 Q207 486 206 470 Z" fill="url(#beer)"/>
<path d="M194 236 Q215 214 240 236 Q262 214 286 236 Q310 214 346 236 L343 268 L197 268 Z" fill="#fff8e6"/>
<path d="M188 200 L352 200 L334 470 Q333 486 316 486 L224 486 Q207 486 206 470 Z" fill="none" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>
<circle cx="240" cy="330" r="9" fill="#fff3c4"/><circle cx="290" cy="380" r="7" fill="#fff3c4"/><circle cx="262" cy="430" r="6" fill="#fff3c4"/><circle cx="305" cy="310" r="5" fill="#fff3c4"/>`,
  );
}

// Truth or dare: one mask, half calm and light, half wicked and dark.
function truthOrDare(): string {
  // One outline is painted twice, each time clipped to one side of x 270, so the light and dark
  // halves meet exactly and a change to the shape reaches both.
  const mask =
    "M270 96 C380 96 430 170 430 268 C430 380 360 458 270 458 C180 458 110 380 110 268 C110 170 160 96 270 96 Z";
  return tile(
    "#13b5a6",
    "#e0306a",
    `<clipPath id="left"><rect width="270" height="540"/></clipPath><clipPath id="right"><rect x="270" width="270" height="540"/></clipPath>`,
    `<path d="${mask}" fill="#fffaf0" clip-path="url(#left)"/>
<path d="${mask}" fill="#24123f" clip-path="url(#right)"/>
<path d="M270 90 L284 150 L256 210 L284 270 L256 330 L284 390 L270 464" fill="none" stroke="#ffd84d" stroke-width="10" stroke-linejoin="round"/>
<ellipse cx="200" cy="250" rx="40" ry="22" fill="#24123f"/>
<path d="M300 262 Q340 214 384 238 Q350 270 300 262 Z" fill="#ffd84d"/>
<path d="M162 338 Q200 392 252 370" fill="none" stroke="#24123f" stroke-width="14" stroke-linecap="round"/>
<path d="M288 372 Q330 380 378 336" fill="none" stroke="#ffd84d" stroke-width="14" stroke-linecap="round"/>
<path d="M330 120 L352 62 L372 132 Z" fill="#24123f"/><ellipse cx="196" cy="66" rx="62" ry="16" fill="none" stroke="#ffd84d" stroke-width="10"/>`,
  );
}

// Never have I ever: an open palm behind a "no" sign.
function neverHaveI(): string {
  // Each entry is left edge, top and height. The bars end at y 350 or 360, below the palm's top at
  // 300, so the palm painted later hides their rounded lower ends.
  const fingers = [
    [186, 200, 160],
    [232, 150, 200],
    [278, 138, 212],
    [324, 160, 190],
  ]
    .map(([x, top, h]) => `<rect x="${x}" y="${top}" width="40" height="${h}" rx="20" fill="#fff3e4"/>`)
    .join("");
  // The ring and slash come last to lie over the hand. The slash ends 139 units from the centre
  // (270, 300) in both x and y, which is 196 × cos 45° rounded, so it meets the middle of the
  // ring's stroke.
  return tile(
    "#2f2391",
    "#7c4ddb",
    "",
    `${fingers}
<rect x="124" y="286" width="40" height="130" rx="20" fill="#fff3e4" transform="rotate(-36 144 406)"/>
<path d="M180 300 L366 300 L366 400 Q366 470 296 470 L250 470 Q180 470 180 400 Z" fill="#fff3e4"/>
<circle cx="270" cy="300" r="196" fill="none" stroke="#ff4d6d" stroke-width="34"/>
<path d="M131 161 L409 439" stroke="#ff4d6d" stroke-width="34" stroke-linecap="round"/>`,
  );
}

/**
 * Drawn around a local origin near the bottom of the bowl, so the caller places and tilts it with
 * a transform. The liquid sits between the translucent bowl and its outline. It defines no ids,
 * which lets one document hold several glasses.
 */
function wineGlass(liquid: string): string {
  return `<path d="M-60 -150 L60 -150 Q70 -40 0 10 Q-70 -40 -60 -150 Z" fill="#ffffff" opacity="0.3"/>
<path d="M-64 -90 L64 -90 Q62 -30 0 10 Q-62 -30 -64 -90 Z" fill="${liquid}"/>
<path d="M-60 -150 L60 -150 Q70 -40 0 10 Q-70 -40 -60 -150 Z" fill="none" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>
<path d="M0 10 L0 120 M-48 124 L48 124" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`;
}

// Couples: two glasses leaning in, a heart between them.
function couples(): string {
  // The glasses mirror each other about the centre line: 196 and 344 are both 74 from 270, and the
  // tilts are -14 and 14 degrees. Change them in pairs to keep the balance.
  return tile(
    "#ff7aa2",
    "#b3124f",
    "",
    `<g transform="translate(196 330) rotate(-14)">${wineGlass("#9c0b3a")}</g>
<g transform="translate(344 330) rotate(14)">${wineGlass("#f7b733")}</g>
<path d="M250 170 L236 140 M270 162 L270 128 M290 170 L304 140" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
<path d="${heartPath(270, 100, 52)}" fill="#ffe066"/>`,
  );
}

/**
 * The frame is centred on the local origin, so it rotates about its own middle. The picture window
 * spans x -80 to 80 and y -94 to 56, leaving a 16 unit border at the sides and top and 54 below.
 * The photo isn't clipped, so its shapes must stay inside that window.
 */
function polaroid(x: number, y: number, deg: number, photo: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${deg})">
<rect x="-96" y="-110" width="192" height="220" rx="8" fill="#fffdf7"/>
<rect x="-80" y="-94" width="160" height="150" fill="#8fd3f4"/>
${photo}
</g>`;
}

// Old friends: a pile of instant photos.
function oldFriends(): string {
  // This photo and the beach leave the frame's blue window showing as their sky.
  const hills = `<path d="M-80 56 L-80 10 L-30 -30 L10 10 L40 -14 L80 24 L80 56 Z" fill="#2e8b57"/><circle cx="40" cy="-56" r="18" fill="#ffd34d"/>`;
  // Starts with a rectangle the size of the window, replacing the blue backdrop with a warm one
  // before the faces are drawn.
  const faces = `<rect x="-80" y="-94" width="160" height="150" fill="#ffb37a"/><circle cx="-34" cy="-10" r="30" fill="#ffe0b8"/><circle cx="34" cy="-14" r="30" fill="#ffe0b8"/><path d="M-50 2 Q-34 18 -18 2 M18 -2 Q34 14 50 -2" fill="none" stroke="#3a2a1a" stroke-width="5" stroke-linecap="round"/><circle cx="-44" cy="-18" r="4" fill="#3a2a1a"/><circle cx="-24" cy="-18" r="4" fill="#3a2a1a"/><circle cx="24" cy="-22" r="4" fill="#3a2a1a"/><circle cx="44" cy="-22" r="4" fill="#3a2a1a"/>`;
  const beach = `<rect x="-80" y="10" width="160" height="46" fill="#f2d38a"/><path d="M-80 10 Q-40 -4 0 10 T80 10 L80 20 L-80 20 Z" fill="#2d9cdb"/><circle cx="-40" cy="-50" r="20" fill="#ffffff" opacity="0.8"/>`;
  // Later photos cover earlier ones, so the faces end up on top of the pile. The strip of tape
  // goes last and turns about its own centre, (270, 209).
  return tile(
    "#1f6f6b",
    "#7fd1c4",
    "",
    `${polaroid(180, 250, -14, hills)}
${polaroid(360, 240, 12, beach)}
${polaroid(270, 320, -2, faces)}
<rect x="238" y="196" width="64" height="26" rx="4" fill="#ffd84d" opacity="0.85" transform="rotate(-6 270 209)"/>`,
  );
}

// Office party: a loosened tie and a steaming mug.
function office(): string {
  // The clip repeats the outline of the tie's long part, so both paths must change together. The
  // six stripes run from x 100 to 260, wider than the tie, and are trimmed by that clip; each
  // starts 56 lower than the one before, from y 200 to 480.
  return tile(
    "#1e3a66",
    "#4f86c6",
    `<clipPath id="tie"><path d="M150 170 L206 170 L232 390 L178 450 L124 390 Z"/></clipPath>`,
    `<path d="M140 120 L216 120 L200 170 L156 170 Z" fill="#e84a5f"/>
<path d="M150 170 L206 170 L232 390 L178 450 L124 390 Z" fill="#e84a5f"/>
<g clip-path="url(#tie)" stroke="#ffd84d" stroke-width="16">${[0, 1, 2, 3, 4, 5]
      .map((i) => `<path d="M100 ${200 + i * 56} L260 ${140 + i * 56}"/>`)
      .join("")}</g>
<path d="M300 250 L440 250 L430 440 Q428 460 408 460 L332 460 Q312 460 310 440 Z" fill="#fffdf7"/>
<path d="M436 290 Q490 290 488 340 Q486 392 428 392" fill="none" stroke="#fffdf7" stroke-width="22"/>
<rect x="300" y="250" width="140" height="26" fill="#6b3d1f"/>
<path d="M340 340 m-18 0 a18 18 0 1 0 36 0 a18 18 0 1 0 -36 0 M390 380 m-12 0 a12 12 0 1 0 24 0 a12 12 0 1 0 -24 0" fill="#4f86c6"/>
<path d="M336 220 Q320 190 340 160 T344 100 M376 220 Q360 190 380 160 T384 100 M412 214 Q400 190 416 168" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.85"/>`,
  );
}

// Late night: a crescent moon and a neon cocktail sign.
function lateNight(): string {
  // The box ends at y 240, which keeps the stars in the upper part of the tile.
  const stars = starField(7, 18, [40, 40, 460, 200], [2, 6], 0.5);
  // In the mask white keeps and black hides, so the offset black disc bites the crescent out of
  // the round moon. SVG applies a filter before a mask, so the halo is cut away inside the bite as
  // well.
  return tile(
    "#0b0530",
    "#3b0d5c",
    `${glow("neon", 7)}${glow("soft", 14)}<mask id="crescent"><rect width="540" height="540" fill="#fff"/><circle cx="176" cy="130" r="78" fill="#000"/></mask>`,
    `${stars}
<circle cx="140" cy="150" r="84" fill="#ffe27a" mask="url(#crescent)" filter="url(#soft)"/>
<g filter="url(#neon)" fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="M220 220 L420 220 L320 340 Z M320 340 L320 450 M268 456 L372 456" stroke="#ff3fd8" stroke-width="12"/>
<path d="M392 196 L340 276" stroke="#38f0ff" stroke-width="10"/>
<circle cx="396" cy="190" r="16" stroke="#38f0ff" stroke-width="10"/>
<path d="${starPath(452, 330, 30, 12.6)}" stroke="#ffe27a" stroke-width="7"/>
</g>`,
  );
}

// Designated driver: a tall juice with an orange slice, and the car key kept safe.
function designatedDriver(): string {
  // The glass outline appears three times: as clip, as translucent fill and as stroke. Edit all
  // three together. The juice is a plain rectangle wider than the glass, trimmed by the clip, and
  // its top at y 222 sets the fill level, 52 below the rim. The straw is in two pieces that meet
  // at (206, 170): one painted before the glass, the other after the juice and outline so it stays
  // visible.
  return tile(
    "#1f8a4c",
    "#b4e06a",
    `${linearGradient("juice", [
      [0, "#ffb52e"],
      [1, "#ff7b1c"],
    ])}<clipPath id="glass"><path d="M130 170 L270 170 L254 462 Q253 478 236 478 L164 478 Q147 478 146 462 Z"/></clipPath>`,
    `<path d="M230 110 L206 170" stroke="#ff4d6d" stroke-width="14" stroke-linecap="round"/>
<path d="M130 170 L270 170 L254 462 Q253 478 236 478 L164 478 Q147 478 146 462 Z" fill="#ffffff" opacity="0.3"/>
<rect x="100" y="222" width="200" height="270" fill="url(#juice)" clip-path="url(#glass)"/>
<path d="M130 170 L270 170 L254 462 Q253 478 236 478 L164 478 Q147 478 146 462 Z" fill="none" stroke="#ffffff" stroke-width="11" stroke-linejoin="round"/>
<path d="M206 170 L206 440" stroke="#ff4d6d" stroke-width="14" stroke-linecap="round"/>
<circle cx="132" cy="176" r="46" fill="#ffb52e" stroke="#ffffff" stroke-width="8"/>
<path d="M132 176 L132 134 M132 176 L168 156 M132 176 L168 196 M132 176 L132 218 M132 176 L96 196 M132 176 L96 156" stroke="#fff3c4" stroke-width="5"/>
<circle cx="380" cy="220" r="40" fill="none" stroke="#fffdf7" stroke-width="12"/>
<rect x="320" y="250" width="120" height="150" rx="36" fill="#24243a"/>
<circle cx="380" cy="300" r="16" fill="#ff4d6d"/><rect x="352" y="338" width="56" height="14" rx="7" fill="#5b5b7a"/>
<path d="M366 400 L366 486 L384 486 L384 470 L400 470 L400 456 L384 456 L384 444 L396 444 L396 430 L384 430 L384 400 Z" fill="#e6e9f0"/>`,
  );
}

/** Rounded card outline shared by the backs and faces. */
export function cardFrame(inset: number, stroke: string, width: number, rx: number): string {
  // The inset runs to the middle of the stroke, which spreads half its width to each side: inset
  // 24 with width 10 paints from 19 to 29 units off the edge. Keep this a single self-closing
  // element, because lateNightBack adds a filter by replacing the closing "/>".
  return `<rect x="${inset}" y="${inset}" width="${CARD_W - 2 * inset}" height="${CARD_H - 2 * inset}" rx="${rx}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
}

/**
 * Unlike tile, this adds no backdrop, clip or ids of its own: the body must paint its full
 * background, and the defs must supply whatever the body refers to.
 */
export function card(defs: string, body: string): string {
  return svgDoc(CARD_W, CARD_H, `<defs>${defs}</defs>\n${body}`);
}

function truthOrDareBack(): string {
  const dots = Array.from({ length: 8 }, (_, row) =>
    Array.from({ length: 6 }, (_, col) => {
      // Odd rows shift by 48, half the column step of 96, which staggers the dots. The last dot of
      // an odd row is at 60 + 480 + 48 = 588, so its radius of 8 still fits inside 600.
      const x = 60 + col * 96 + (row % 2) * 48;
      const y = 70 + row * 112;
      return `<circle cx="${x}" cy="${y}" r="8" fill="#ffffff" opacity="0.18"/>`;
    }).join(""),
  ).join("");
  // The first gradient fills the whole card and a triangle over the lower right half lays the
  // second one on top, giving a diagonal split without a seam. The dots follow so they show on
  // both colours. The dark half of the disc is an arc from y 320 to 580, matching the circle's
  // centre 450 and radius 130.
  return card(
    `${linearGradient("l", [
      [0, "#13b5a6"],
      [1, "#0b7f76"],
    ])}${linearGradient("r", [
      [0, "#e0306a"],
      [1, "#9e1448"],
    ])}`,
    `<rect width="600" height="900" fill="url(#l)"/>
<path d="M600 0 L600 900 L0 900 Z" fill="url(#r)"/>
${dots}
<circle cx="300" cy="450" r="130" fill="#fffaf0"/>
<path d="M300 320 A130 130 0 0 1 300 580 Z" fill="#24123f"/>
<ellipse cx="250" cy="430" rx="30" ry="16" fill="#24123f"/>
<path d="M320 440 Q350 404 384 422 Q358 446 320 440 Z" fill="#ffd84d"/>
<path d="M222 492 Q250 528 290 512" fill="none" stroke-width="11" stroke-linecap="round" stroke="#24123f"/>
<path d="M310 512 Q346 520 380 488" fill="none" stroke-width="11" stroke-linecap="round" stroke="#ffd84d"/>
${cardFrame(24, "#fffaf0", 10, 36)}`,
  );
}

function truthOrDareFace(): string {
  // An L-shaped bracket with its outer corner at the origin. The rotation applies before the move,
  // so x and y say where that corner lands whatever the angle: at 90 degrees the arms point down
  // and left, as the top right corner needs.
  const corner = (x: number, y: number, deg: number, colour: string) =>
    `<path d="M0 0 L110 0 L110 16 L16 16 L16 110 L0 110 Z" fill="${colour}" transform="translate(${x} ${y}) rotate(${deg})"/>`;
  // The brackets sit 34 units in from each edge, at 566 = 600 - 34 and 866 = 900 - 34, so a new
  // card size means new numbers here.
  return card(
    "",
    `<rect width="600" height="900" fill="#fff8ee"/>
${cardFrame(22, "#e7dccb", 4, 30)}
${corner(34, 34, 0, "#13b5a6")}${corner(566, 866, 180, "#e0306a")}
${corner(566, 34, 90, "#e0306a")}${corner(34, 866, 270, "#13b5a6")}
<circle cx="300" cy="70" r="10" fill="#13b5a6"/><circle cx="300" cy="830" r="10" fill="#e0306a"/>`,
  );
}

function couplesBack(): string {
  const hearts = Array.from({ length: 9 }, (_, row) =>
    Array.from({ length: 5 }, (_, col) => {
      // Odd rows shift by half the column step of 120. Their last heart is centred on 60 + 480 +
      // 60 = 600, the card's right edge, so only its left half shows.
      const x = 60 + col * 120 + (row % 2) * 60;
      const y = 60 + row * 100;
      return `<path d="${heartPath(x, y, 18)}" fill="#ffffff" opacity="0.16"/>`;
    }).join(""),
  ).join("");
  // The large heart uses cy 440, not the disc's 450, because its shape reaches further down than
  // up: with half width 92 it spans y 366.4 to 532, nearly centred on 450. Fill and stroke repeat
  // the same arguments and must stay equal.
  return card(
    `${linearGradient(
      "bg",
      [
        [0, "#ff6f96"],
        [1, "#a60f47"],
      ],
      1,
      1,
    )}`,
    `<rect width="600" height="900" fill="url(#bg)"/>
${hearts}
<circle cx="300" cy="450" r="150" fill="#fff0f4"/>
<path d="${heartPath(300, 440, 92)}" fill="#e0306a"/>
<path d="${heartPath(300, 440, 92)}" fill="none" stroke="#ffe066" stroke-width="8"/>
${cardFrame(24, "#fff0f4", 10, 36)}`,
  );
}

function couplesFace(): string {
  // The heights 82 and 812 allow for the heart's uneven reach: with half width 24 the upper pair
  // starts at y 62.8 and the lower pair ends at 836, leaving almost the same margin at both ends
  // of the card.
  const cornerHeart = (x: number, y: number) => `<path d="${heartPath(x, y, 24)}" fill="#ff7aa2"/>`;
  return card(
    "",
    `<rect width="600" height="900" fill="#fff3f6"/>
${cardFrame(22, "#f7c6d4", 5, 30)}
${cardFrame(36, "#fbdde6", 2, 22)}
${cornerHeart(80, 82)}${cornerHeart(520, 82)}${cornerHeart(80, 812)}${cornerHeart(520, 812)}`,
  );
}

function lateNightBack(): string {
  // The box leaves 30 units free on every side, covering x 30 to 570 and y 30 to 870 for the dots'
  // centres.
  const stars = starField(42, 70, [30, 30, 540, 840], [1.5, 5], 0.35);
  // Ids such as "crescent" and "neon" also occur in the lateNight banner; that works because each
  // picture is a separate document, but placing both inline in one page would make them clash. The
  // stars are painted before the moon, so the moon covers those behind it.
  return card(
    `${linearGradient("bg", [
      [0, "#0b0530"],
      [1, "#4a0f6e"],
    ])}${glow("soft", 16)}${glow("neon", 6)}<mask id="crescent"><rect width="600" height="900" fill="#fff"/><circle cx="350" cy="400" r="112" fill="#000"/></mask>`,
    `<rect width="600" height="900" fill="url(#bg)"/>
${stars}
<circle cx="300" cy="450" r="130" fill="#ffe27a" mask="url(#crescent)" filter="url(#soft)"/>
<path d="${starPath(380, 560, 26, 11)}" fill="none" stroke="#38f0ff" stroke-width="6" filter="url(#neon)"/>
${cardFrame(24, "#ff3fd8", 8, 36).replace("/>", ' filter="url(#neon)"/>')}`,
  );
}

function lateNightFace(): string {
  const rnd = seededRandom(99);
  // stars only in the outer band, so the text area stays plain
  const band = Array.from({ length: 26 }, (_, i) => {
    // Even indexes go to the top band and odd ones to the bottom, 13 stars each.
    const top = i % 2 === 0;
    const x = 50 + rnd() * 500;
    // Either branch takes exactly one draw, so each star uses three in all and the sequence
    // doesn't depend on the band. Centres fall between y 44 and 94 or between 806 and 856.
    const y = top ? 44 + rnd() * 50 : 806 + rnd() * 50;
    const r = 6 + rnd() * 6;
    // Tying the fourth argument to r at 0.42 keeps the star's proportions the same at each size;
    // lateNight uses the same ratio with 30 and 12.6. Every third star gets the stronger colour.
    return `<path d="${starPath(x, y, r, r * 0.42)}" fill="${i % 3 === 0 ? "#c9a6ff" : "#e3d4ff"}"/>`;
  }).join("");
  return card(
    "",
    `<rect width="600" height="900" fill="#f5f1ff"/>
${cardFrame(22, "#b99cf0", 5, 30)}
${band}
<path d="M300 104 m-14 0 a14 14 0 1 0 28 0 a10 10 0 1 1 -28 0" fill="#b99cf0"/>`,
  );
}

/** Every pack picture, in a fixed order. Banners alternate SVG and WebP; packs 2, 4 and 7 have their own cards. */
export const packPictures: PackPicture[] = [
  { file: "banner_1.svg", width: BANNER, height: BANNER, svg: warmUp() },
  { file: "banner_2.webp", width: BANNER, height: BANNER, svg: truthOrDare() },
  { file: "banner_3.svg", width: BANNER, height: BANNER, svg: neverHaveI() },
  { file: "banner_4.webp", width: BANNER, height: BANNER, svg: couples() },
  { file: "banner_5.svg", width: BANNER, height: BANNER, svg: oldFriends() },
  { file: "banner_6.webp", width: BANNER, height: BANNER, svg: office() },
  { file: "banner_7.svg", width: BANNER, height: BANNER, svg: lateNight() },
  { file: "banner_8.webp", width: BANNER, height: BANNER, svg: designatedDriver() },
  { file: "back_2.webp", width: CARD_W, height: CARD_H, svg: truthOrDareBack() },
  { file: "face_2.webp", width: CARD_W, height: CARD_H, svg: truthOrDareFace() },
  { file: "back_4.webp", width: CARD_W, height: CARD_H, svg: couplesBack() },
  { file: "face_4.webp", width: CARD_W, height: CARD_H, svg: couplesFace() },
  { file: "back_7.webp", width: CARD_W, height: CARD_H, svg: lateNightBack() },
  { file: "face_7.webp", width: CARD_W, height: CARD_H, svg: lateNightFace() },
];
