// Default card face: warm paper with a thin frame; dark 24 px text is centred
// on it, so the middle stays plain.
import { linearGradient, radialGradient, svgDoc } from "../svg_kit.ts";
import { SUIT_RED, suit } from "./motifs.ts";

const W = 600;
const H = 900;
const INK = "#b08a4a";

export function cardFaceSvg(): string {
  const defs =
    radialGradient(
      "paper",
      [
        [0, "#fffdf6"],
        [0.7, "#fbf3e1"],
        [1, "#f1e2c2"],
      ],
      0.5,
      0.45,
      0.75,
    ) +
    linearGradient(
      "edge",
      [
        [0, "#d9b878"],
        [1, "#b08a4a"],
      ],
      1,
      1,
    ) +
    `<clipPath id="card"><rect width="${W}" height="${H}" rx="40"/></clipPath>`;
  // The clip group opened here stays open until the outline is added at the end.
  let body = `<g clip-path="url(#card)"><rect width="${W}" height="${H}" fill="url(#paper)"/>`;
  body += `<rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="24" fill="none" stroke="url(#edge)" stroke-width="4"/>`;
  body += `<rect x="38" y="38" width="${W - 76}" height="${H - 76}" rx="16" fill="none" stroke="${INK}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  // small corner pips, kept faint so they never compete with the text
  body += suit("heart", 78, 84, 34, SUIT_RED, 0).replace("/>", ' fill-opacity="0.55"/>');
  // The opposite corner mirrors the first through the centre, (78, 84) against (522, 816), and is
  // turned upside down as on a playing card.
  body += suit("spade", W - 78, H - 84, 34, "#3b2f4a", 180).replace("/>", ' fill-opacity="0.5"/>');
  for (const [x, y] of [
    [W / 2, 60],
    [W / 2, H - 60],
  ]) {
    // The line breaks off 14 either side of x and the diamond reaches 8, which leaves a gap of 6
    // on both sides.
    body += `<path d="M${x - 60} ${y}H${x - 14}M${x + 14} ${y}H${x + 60}" stroke="${INK}" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>`;
    body += `<path d="M${x} ${y - 8}L${x + 8} ${y}L${x} ${y + 8}L${x - 8} ${y}Z" fill="${INK}" fill-opacity="0.6"/>`;
  }
  // Outside the clip, and inset by 1 so that the whole 2-unit stroke fits on the canvas.
  body += `</g><rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="39" fill="none" stroke="#d8c49a" stroke-width="2"/>`;
  return svgDoc(W, H, body, defs);
}
