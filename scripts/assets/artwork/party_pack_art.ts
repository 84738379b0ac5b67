// Banners and card pictures of the packs that came after the first eight: birthday, quick rounds,
// big crowd and Tết. Same tile, frame and flat style as scripts/content/pack_art.ts.
import { card, cardFrame, tile } from "../../content/pack_art.ts";
import { confetti, linearGradient, n, seededRandom, sparklePath, starPath } from "../svg_kit.ts";

/**
 * Used for the birthday banner and card back. The card face passes its own list, as white pieces
 * would hardly show on its pale ground.
 */
const PARTY = ["#ffe066", "#ffffff", "#7ae0d6", "#ffb3c7", "#b9a6ff"];
/**
 * Shared by the envelope's trim and seal, the banner's blossoms and the frame of the Tết card
 * back.
 */
const TET_GOLD = "#ffd34d";

/** A five-petal blossom (mai or đào) centred on (cx, cy). */
function blossom(cx: number, cy: number, r: number, petal: string, heart: string): string {
  // Petals sit 72 degrees apart, and the -90 puts the first one straight up, since angle 0 points
  // right. With r = 20 the petal centres lie 11 from the middle with radius 10, so neighbours
  // overlap and the flower reaches 21, slightly more than r.
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = ((i * 72 - 90) * Math.PI) / 180;
    return `<circle cx="${n(cx + Math.cos(a) * r * 0.55)}" cy="${n(cy + Math.sin(a) * r * 0.55)}" r="${n(r * 0.5)}" fill="${petal}"/>`;
  }).join("");
  // The heart comes after the petals so that it covers the spot where they meet.
  return `${petals}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.28)}" fill="${heart}"/>`;
}

/** A birthday cake with three lit candles, drawn around (0, 0), about 300 wide. */
function cake(): string {
  // Colours are picked by position, so the colour list must be as long as the list of x values.
  // Each stick ends at y = -76, four units below the top of the cake at -80, and the cake painted
  // afterwards hides that end.
  const candles = [-70, 0, 70]
    .map(
      (x, i) =>
        `<rect x="${x - 9}" y="-150" width="18" height="74" rx="6" fill="${["#7ae0d6", "#fff3c4", "#b9a6ff"][i]}"/>` +
        `<path d="M${x} -196 C${x + 16} -176 ${x + 12} -158 ${x} -156 C${x - 12} -158 ${x - 16} -176 ${x} -196 Z" fill="#ffd24a"/>` +
        `<circle cx="${x}" cy="-166" r="5" fill="#fff8e6"/>`,
    )
    .join("");
  // Painted from back to front: candles, upper tier, icing, lower tier, dots, plate. The plate is
  // the widest part at 400 units, and the drawing runs from -196 at the flame tips to 142, which
  // matters when it is scaled into a frame.
  return `${candles}
<rect x="-150" y="-80" width="300" height="96" rx="22" fill="#fff3e4"/>
<path d="M-150 -40 Q-128 -10 -106 -40 Q-84 -10 -62 -40 Q-40 -10 -18 -40 Q4 -10 26 -40 Q48 -10 70 -40 Q92 -10 114 -40 Q136 -10 150 -40 L150 -58 Q150 -80 128 -80 L-128 -80 Q-150 -80 -150 -58 Z" fill="#ff6f96"/>
<rect x="-170" y="16" width="340" height="110" rx="24" fill="#ffd9e4"/>
<path d="M-170 56 L170 56" stroke="#ff6f96" stroke-width="14"/>
${[-120, -60, 0, 60, 120].map((x) => `<circle cx="${x}" cy="90" r="10" fill="#ffffff"/>`).join("")}
<rect x="-200" y="122" width="400" height="20" rx="10" fill="#ffffff"/>`;
}

// Birthday: a cake with candles under falling confetti.
function birthday(): string {
  // The cake follows the confetti, so pieces that fall behind it are covered. Its origin at y =
  // 330 puts the flame tips at 134, well inside the confetti area that ends at 280.
  return tile(
    "#ff9a3c",
    "#ff3d7f",
    "",
    `${confetti(19, 60, { x: 20, y: 20, w: 500, h: 260 }, PARTY, 24)}
<g transform="translate(270 330)">${cake()}</g>`,
  );
}

// Quick rounds: a stopwatch split by a lightning bolt.
function quickRounds(): string {
  // The twelve ticks are one upright bar turned in steps of 30 degrees about the dial centre (270,
  // 300). Every third is 30 long instead of 18, which marks 12, 3, 6 and 9 o'clock. The bar starts
  // at y = 166, 12 units inside the dark dial whose top is at 154. The bolt comes last so that it
  // crosses the ticks.
  return tile(
    "#1b2a6b",
    "#00b3c7",
    "",
    `<rect x="246" y="72" width="48" height="40" rx="10" fill="#fffdf7"/>
<path d="M392 132 L420 104" stroke="#fffdf7" stroke-width="22" stroke-linecap="round"/>
<circle cx="270" cy="300" r="176" fill="#fffdf7"/>
<circle cx="270" cy="300" r="146" fill="#1b2a6b"/>
${Array.from({ length: 12 }, (_, i) => `<rect x="264" y="166" width="12" height="${i % 3 === 0 ? 30 : 18}" rx="6" fill="#7fe7f2" transform="rotate(${i * 30} 270 300)"/>`).join("")}
<path d="M292 168 L206 320 L264 320 L238 436 L340 262 L280 262 L312 168 Z" fill="#ffd84d" stroke="#fffdf7" stroke-width="8" stroke-linejoin="round"/>`,
  );
}

/** A tumbler tipped toward the centre, drawn around its base at (0, 0). */
function tumbler(colour: string): string {
  // Glass, drink and outline share the base line and slanted sides, so a change of shape has to be
  // made in all three paths. The outline comes last to cover the edge of the drink.
  return `<path d="M-34 -120 L34 -120 L26 0 L-26 0 Z" fill="#ffffff" opacity="0.35"/>
<path d="M-31 -84 L31 -84 L26 0 L-26 0 Z" fill="${colour}"/>
<path d="M-34 -120 L34 -120 L26 0 L-26 0 Z" fill="none" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>`;
}

// Big crowd: a ring of glasses meeting in one clink.
function bigCrowd(): string {
  // Eight entries at 45 degrees close the circle exactly; a ninth would land on the first.
  // Changing the number means changing the angle step below.
  const colours = ["#ffd34d", "#ff8a5c", "#7ae0d6", "#ffb3c7", "#b9a6ff", "#ffd34d", "#ff8a5c", "#7ae0d6"];
  const glasses = colours
    .map((c, i) => {
      // The glass is first moved 200 units below the centre, then swung around it. Its rim is 120
      // above its base, so each rim ends 80 from the centre, where it just touches its neighbours.
      // Glass 0 stands upright at the bottom and glass 4, at 180 degrees, hangs upside down at the
      // top.
      const deg = i * 45;
      return `<g transform="rotate(${deg} 270 270) translate(270 470)">${tumbler(c)}</g>`;
    })
    .join("");
  // The white disc of radius 66 fits inside the ring of rims at 80. The six short rays start at 68
  // from the centre, just outside the disc, and the added 30 degrees keeps them off the
  // straight-up position.
  return tile(
    "#5a1aa8",
    "#ff7a45",
    "",
    `${glasses}
<circle cx="270" cy="270" r="66" fill="#fffdf7"/>
<path d="${sparklePath(270, 270, 54)}" fill="#ffd34d"/>
${[0, 60, 120, 180, 240, 300].map((d) => `<rect x="266" y="176" width="8" height="26" rx="4" fill="#fffdf7" transform="rotate(${d + 30} 270 270)"/>`).join("")}`,
  );
}

/** A red envelope with a gold seal, drawn around (0, 0), 200 x 290. */
function redEnvelope(): string {
  // The blossom on the seal has the same red as the envelope, so its petals look cut out of the
  // gold. They reach about 46 from the seal's centre, past its radius of 40, and blend into the
  // paper there; a new envelope colour must be given to the petals too.
  return `<rect x="-100" y="-145" width="200" height="290" rx="20" fill="#e3262f" stroke="${TET_GOLD}" stroke-width="8"/>
<path d="M-100 -95 Q0 -30 100 -95" fill="none" stroke="${TET_GOLD}" stroke-width="8"/>
<circle cx="0" cy="-40" r="40" fill="${TET_GOLD}"/>
${blossom(0, -40, 44, "#e3262f", TET_GOLD)}
<path d="M-60 70 L60 70 M-60 100 L60 100" stroke="${TET_GOLD}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>`;
}

// Tết: a lucky-money envelope on a branch of yellow apricot blossom.
function tet(): string {
  // Each entry is x, y and radius. Several sit at the tips of the twigs drawn below, such as (118,
  // 420) and (470, 200), so twigs and flowers have to move together.
  const flowers: [number, number, number][] = [
    [96, 150, 30],
    [168, 96, 26],
    [420, 118, 28],
    [470, 200, 22],
    [118, 420, 24],
    [450, 430, 30],
    [380, 480, 20],
  ];
  // Twigs, then flowers, then the envelope, which therefore overlaps both. It is tilted 8 degrees
  // anticlockwise about its own centre, because the rotation acts before the move.
  return tile(
    "#b3001b",
    "#ff7a1a",
    "",
    `<path d="M20 210 Q150 160 230 60 M100 178 Q130 120 170 96 M520 160 Q430 150 380 70 M450 150 Q470 180 470 200 M60 470 Q150 400 118 420 M520 470 Q460 420 450 430" fill="none" stroke="#5b2a14" stroke-width="10" stroke-linecap="round"/>
${flowers.map(([x, y, r]) => blossom(x, y, r, TET_GOLD, "#e3262f")).join("")}
<g transform="translate(270 300) rotate(-8)">${redEnvelope()}</g>`,
  );
}

function birthdayBack(): string {
  // The last box given to confetti surrounds the pale disc with 20 units to spare on each side:
  // the disc spans 150 to 450 across, the box 130 to 470. Keep the two in step. The cake's origin
  // is 30 below the disc's centre because the cake reaches further up from it than down.
  return card(
    linearGradient(
      "bg",
      [
        [0, "#ff9a3c"],
        [1, "#ff3d7f"],
      ],
      1,
      1,
    ),
    `<rect width="600" height="900" fill="url(#bg)"/>
${confetti(23, 120, { x: 30, y: 30, w: 540, h: 840 }, PARTY, 26, { x: 130, y: 280, w: 340, h: 340 })}
<circle cx="300" cy="450" r="150" fill="#fff3e4"/>
<g transform="translate(300 480) scale(0.62)">${cake()}</g>
${cardFrame(24, "#fff3e4", 10, 36)}`,
  );
}

/**
 * The two bands mirror each other on the 900-high card: one covers y 40 to 110, the other 790 to
 * 860. The defs are empty because no gradient is used.
 */
function birthdayFace(): string {
  // confetti only in the top and bottom bands: the card text sits in the plain middle
  return card(
    "",
    `<rect width="600" height="900" fill="#fff6ef"/>
${cardFrame(22, "#ffc9a8", 5, 30)}
${confetti(31, 24, { x: 50, y: 40, w: 500, h: 70 }, ["#ff9a3c", "#ff6f96", "#7ae0d6", "#b9a6ff"], 22)}
${confetti(37, 24, { x: 50, y: 790, w: 500, h: 70 }, ["#ff9a3c", "#ff6f96", "#7ae0d6", "#b9a6ff"], 22)}`,
  );
}

function tetBack(): string {
  // A fixed seed gives the same small offsets on each run, which keeps the rendered file
  // unchanged. Math.random here would alter it every time.
  const rnd = seededRandom(88);
  const pattern = Array.from({ length: 7 }, (_, row) =>
    Array.from({ length: 5 }, (_, col) => {
      // Odd rows move right by 60, half a column, so the flowers are staggered like bricks. The
      // last flower of such a row lands at x = 600, on the card's edge, and is cut in half.
      const x = 60 + col * 120 + (row % 2) * 60;
      const y = 70 + row * 128 + rnd() * 10;
      // blossom has no opacity argument, so it is added to the finished markup. This relies on
      // both colours being "#ffffff" and on blossom writing the fill attribute in exactly this
      // form; otherwise nothing is replaced and the flowers come out solid white.
      return blossom(x, y, 20, "#ffffff", "#ffffff").replaceAll(
        'fill="#ffffff"',
        'fill="#ffffff" opacity="0.14"',
      );
    }).join(""),
  ).join("");
  // At 0.78 the envelope is about 156 by 226, so even its corners stay within the disc of radius
  // 160.
  return card(
    linearGradient("bg", [
      [0, "#c8102e"],
      [1, "#8a0017"],
    ]),
    `<rect width="600" height="900" fill="url(#bg)"/>
${pattern}
<circle cx="300" cy="450" r="160" fill="#ffefc2"/>
<g transform="translate(300 450) scale(0.78)">${redEnvelope()}</g>
${cardFrame(24, TET_GOLD, 10, 36)}`,
  );
}

function tetFace(): string {
  // The four calls mirror one spot across the 600 by 900 card: 84 becomes 516 and 86 becomes 814.
  // The little star covers most of the blossom's heart, which has a radius of about 7.
  const corner = (x: number, y: number) =>
    `${blossom(x, y, 26, "#ffc83d", "#e3262f")}<path d="${starPath(x, y, 8, 3.4)}" fill="#fff6d8"/>`;
  return card(
    "",
    `<rect width="600" height="900" fill="#fff8ea"/>
${cardFrame(22, "#f2c2a0", 5, 30)}
${cardFrame(36, "#f8dcc4", 2, 22)}
${corner(84, 86)}${corner(516, 86)}${corner(84, 814)}${corner(516, 814)}`,
  );
}

/** File name under assets/images/packs/ and drawing, for each picture. */
export const partyPackArt: { file: string; card: boolean; svg: () => string }[] = [
  { file: "banner_9.svg", card: false, svg: birthday },
  { file: "banner_10.webp", card: false, svg: quickRounds },
  { file: "banner_11.svg", card: false, svg: bigCrowd },
  { file: "banner_12.webp", card: false, svg: tet },
  { file: "back_9.webp", card: true, svg: birthdayBack },
  { file: "face_9.webp", card: true, svg: birthdayFace },
  { file: "back_12.webp", card: true, svg: tetBack },
  { file: "face_12.webp", card: true, svg: tetFace },
];
