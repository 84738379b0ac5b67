// Card game tile: a fan of playing cards and two mugs clinking. The app writes
// its label over the top-left, so that corner stays dark and plain.
import { confetti, glowGradient, linearGradient, n, shadowFilter, sparklePath, svgDoc } from "../svg_kit.ts";
import { beerMug, mugDefs, playingCard, type Suit } from "./motifs.ts";

const W = 1280;
const H = 560;

export function cardTileSvg(): string {
  const defs =
    linearGradient(
      "bg",
      [
        [0, "#1c0b3d"],
        [0.5, "#5a1a78"],
        [1, "#d9453a"],
      ],
      1,
      0.35,
    ) +
    glowGradient("glow", "#ffd36b", 0.55) +
    mugDefs("t") +
    shadowFilter("drop", 10, 12, 0.45);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  body += `<ellipse cx="980" cy="330" rx="420" ry="300" fill="url(#glow)"/>`;
  body += `<ellipse cx="420" cy="470" rx="300" ry="170" fill="url(#glow)" opacity="0.6"/>`;
  body += confetti(5, 70, { x: 0, y: 0, w: W, h: H }, ["#ffd36b", "#ff6fa8", "#7ee0c3", "#ffffff"], 20, {
    x: 0,
    y: 0,
    w: 820,
    h: 270,
  });
  // Listed from left to right, and each card is painted over the one before it. The flag is passed
  // on as the back argument, set here for the two outermost cards.
  const fan: [Suit, number, boolean][] = [
    ["club", -38, true],
    ["diamond", -19, false],
    ["spade", 0, false],
    ["heart", 19, false],
    ["diamond", 38, true],
  ];
  let cards = "";
  for (const [kind, angle, back] of fan) {
    // The transforms act from right to left: enlarge, lift 420 above the pivot, turn, then move
    // the pivot to (1000, 800), below the 560-high canvas. The middle card's origin lands at
    // (1000, 380), and the one at 38 degrees near (1259, 469).
    cards += `<g transform="translate(1000 800) rotate(${angle}) translate(0 -420) scale(1.3)">${playingCard(kind, back)}</g>`;
  }
  // The filter sits on the group, so the fan casts one shadow as a whole.
  body += `<g filter="url(#drop)">${cards}</g>`;
  const mug = beerMug("t", "#2b0f4c");
  body += `<g filter="url(#drop)">`;
  // The same mug is used twice, with a negative x scale mirroring this one. Their origins at 338
  // and 522 lie evenly about x = 430, where the large spark goes.
  body += `<g transform="translate(338 400) rotate(15) scale(-0.9 0.9)">${mug}</g>`;
  body += `<g transform="translate(522 400) rotate(-15) scale(0.9)">${mug}</g>`;
  body += `</g>`;
  // the clink
  body += `<path d="${sparklePath(430, 200, 40)}" fill="#fff6c8"/>`;
  body += `<path d="${sparklePath(356, 168, 14)}" fill="#fff6c8"/>`;
  body += `<path d="${sparklePath(506, 160, 18)}" fill="#fff6c8"/>`;
  for (const [x, y, r] of [
    [392, 236, 7],
    [470, 232, 8],
    [458, 190, 5],
  ]) {
    body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#ffe08a"/>`;
  }
  // a dark wash under the label keeps white text crisp
  body += `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  const shade = linearGradient(
    "shade",
    [
      [0, "#0d0620", 0.55],
      [0.45, "#0d0620", 0],
    ],
    0.6,
    1,
  );
  return svgDoc(W, H, body, defs + shade);
}
