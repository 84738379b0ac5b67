// Drawing pieces shared by several pictures: beer mugs, playing cards, suits.
import { linearGradient, n, sparklePath } from "../svg_kit.ts";

/**
 * These names are the keys of SUITS, and the Record type there makes the compiler demand an
 * outline for each one. A new suit also needs a look at playingCard, which paints whatever is not
 * a heart or diamond in SUIT_BLACK.
 */
export type Suit = "heart" | "diamond" | "spade" | "club";

/** Suit shapes in a unit box centred on the origin. */
const SUITS: Record<Suit, string> = {
  heart:
    "M0 0.42C-0.3 0.2-0.52 0-0.5-0.2C-0.48-0.42-0.2-0.5 0-0.26C0.2-0.5 0.48-0.42 0.5-0.2C0.52 0 0.3 0.2 0 0.42Z",
  diamond: "M0-0.5L0.36 0L0 0.5L-0.36 0Z",
  spade:
    "M0-0.48C0.3-0.24 0.5-0.08 0.48 0.12C0.46 0.32 0.2 0.38 0.06 0.22L0.16 0.46H-0.16L-0.06 0.22C-0.2 0.38-0.46 0.32-0.48 0.12C-0.5-0.08-0.3-0.24 0-0.48Z",
  club: "M0-0.46A0.2 0.2 0 0 1 0.14-0.1A0.2 0.2 0 1 1 0.05 0.2L0.16 0.46H-0.16L-0.05 0.2A0.2 0.2 0 1 1-0.14-0.1A0.2 0.2 0 0 1 0-0.46Z",
};

export const SUIT_RED = "#d7263d";
export const SUIT_BLACK = "#1d1b2f";

/**
 * SVG applies the transform list from right to left: the unit shape is scaled, then turned about
 * its own centre, then moved. So x and y stay in the caller's units, and a size of 26 gives a suit
 * about 26 units across.
 */
export function suit(kind: Suit, x: number, y: number, size: number, fill: string, rotate = 0): string {
  const turn = rotate ? ` rotate(${n(rotate)})` : "";
  return `<path d="${SUITS[kind]}" fill="${fill}" transform="translate(${n(x)} ${n(y)})${turn} scale(${n(size)})"/>`;
}

/**
 * beerMug fills its shapes by these two ids, so a picture needs these defs with the same prefix it
 * gives the mug. Different prefixes keep the ids apart when one document holds several sets.
 */
export const mugDefs = (prefix: string) =>
  linearGradient(`${prefix}Beer`, [
    [0, "#ffd25e"],
    [0.55, "#ffab1f"],
    [1, "#e07a00"],
  ]) +
  linearGradient(
    `${prefix}Glass`,
    [
      [0, "#ffffff", 0.5],
      [0.5, "#ffffff", 0.12],
      [1, "#ffffff", 0.35],
    ],
    1,
    0,
  );

/**
 * A beer mug with a foam head, drawn around (0, 0) about 240 units tall and
 * 200 wide with its handle (on the right). `outline` is the glass edge colour.
 */
export function beerMug(prefix: string, outline: string, bubbles = true): string {
  // Used twice: filled as glass before the beer, then stroked after it so the edge lies on top.
  // The stroke reaches 6 units inward from x = 70 to 64, and the beer stops at 60.
  const body = "M-70-78H70V92Q70 112 50 112H-50Q-70 112-70 92Z";
  let out = "";
  // The handle goes first, so its cut ends at x = 70 disappear under the glass edge.
  out += `<path d="M70-40H92Q124-40 124-8V48Q124 80 92 80H70" fill="none" stroke="${outline}" stroke-width="20" stroke-linejoin="round"/>`;
  out += `<path d="${body}" fill="url(#${prefix}Glass)"/>`;
  out += `<path d="M-60-48H60V88Q60 102 46 102H-46Q-60 102-60 88Z" fill="url(#${prefix}Beer)"/>`;
  if (bubbles) {
    for (const [x, y, r] of [
      [-30, 60, 7],
      [-14, 20, 5],
      [22, 70, 6],
      [30, 8, 4.5],
      [4, 44, 4],
      [-36, -4, 4],
    ]) {
      out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.55"/>`;
    }
  }
  out += `<rect x="-48" y="-30" width="12" height="112" rx="6" fill="#fff" fill-opacity="0.45"/>`;
  out += `<path d="${body}" fill="none" stroke="${outline}" stroke-width="12" stroke-linejoin="round"/>`;
  // the foam spills over the rim
  out +=
    `<path d="M-82-62C-96-84-74-112-50-100C-44-128-8-132 6-110C20-134 60-128 62-102C86-112 104-84 88-62` +
    `C96-44 78-30 64-40C58-26 40-24 32-38C24-24 0-22-6-38C-14-22-40-22-46-38C-56-26-84-34-82-62Z"` +
    ` fill="#fffaf0" stroke="${outline}" stroke-width="8" stroke-linejoin="round"/>`;
  out += `<circle cx="-40" cy="-80" r="9" fill="#fff"/><circle cx="20" cy="-92" r="6" fill="#fff"/>`;
  return out;
}

/** A playing card 150 x 220 around (0, 0) with a big centre pip and two corner pips. */
export function playingCard(kind: Suit, back = false): string {
  const fill = kind === "heart" || kind === "diamond" ? SUIT_RED : SUIT_BLACK;
  let out = `<rect x="-75" y="-110" width="150" height="220" rx="16" fill="#fffdf7" stroke="#e6dcc6" stroke-width="3"/>`;
  // The back returns before any pip is added, so the suit makes no difference to it.
  if (back) {
    out += `<rect x="-63" y="-98" width="126" height="196" rx="10" fill="#5b2a9b"/>`;
    out += `<rect x="-55" y="-90" width="110" height="180" rx="6" fill="none" stroke="#f5c451" stroke-width="3"/>`;
    out += `<path d="${sparklePath(0, 0, 40)}" fill="#f5c451"/>`;
    return out;
  }
  out += `<rect x="-64" y="-99" width="128" height="198" rx="10" fill="none" stroke="${fill}" stroke-opacity="0.18" stroke-width="2"/>`;
  out += suit(kind, 0, 4, 92, fill);
  out += suit(kind, -50, -80, 26, fill);
  // Half a turn, placed opposite the pip at (-50, -80), makes the card look the same from both
  // ends.
  out += suit(kind, 50, 80, 26, fill, 180);
  return out;
}
