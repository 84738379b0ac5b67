// The result dialog's celebration: a confetti burst from the middle of the
// screen that flutters down, written as Lottie JSON by hand and packed as a
// dotLottie archive. Seeded, fixed precision and a fixed archive date, so the
// bytes are the same on every run.
import { strToU8, zipSync } from "fflate";
import { seededRandom } from "../svg_kit.ts";

const W = 540;
const H = 960;
const FPS = 30;
const FRAMES = 96;
const PIECES = 72;

const COLOURS = ["#ffd166", "#ef476f", "#06d6a0", "#118ab2", "#f78c6b", "#c77dff", "#ffffff", "#f4a71c"];

const r3 = (v: number) => Math.round(v * 1000) / 1000;
const rgba = (hex: string) =>
  [1, 3, 5].map((i) => r3(Number.parseInt(hex.slice(i, i + 2), 16) / 255)).concat(1);
const still = (k: unknown) => ({ a: 0, k });

interface Key {
  t: number;
  s: number[];
}

/** An animated property; every keyframe but the last carries its easing. */
function moving(keys: Key[], ease: [number, number, number, number] = [0.33, 0, 0.67, 1]) {
  const [ox, oy, ix, iy] = ease;
  return {
    a: 1,
    k: keys.map((key, index) =>
      index === keys.length - 1
        ? { t: key.t, s: key.s.map(r3) }
        : { t: key.t, s: key.s.map(r3), o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } },
    ),
  };
}

function piece(index: number, random: () => number) {
  const angle = random() * Math.PI * 2;
  const speed = 170 + random() * 260;
  const start = Math.floor(random() * 6);
  const peak = start + 14 + Math.floor(random() * 6);
  const cx = W / 2;
  const cy = H * 0.42;
  const x1 = cx + Math.cos(angle) * speed;
  const y1 = cy + Math.sin(angle) * speed * 0.8 - 60;
  const drift = (random() - 0.5) * 120;
  const x2 = x1 + drift;
  const y2 = Math.min(H + 60, y1 + 360 + random() * 260);
  const round = random() < 0.3;
  const w = round ? 12 : 9 + random() * 8;
  const h = round ? 12 : 14 + random() * 10;
  const spin = (random() < 0.5 ? -1 : 1) * (360 + random() * 720);
  const colour = COLOURS[index % COLOURS.length];
  const shape = round
    ? { ty: "el", d: 1, s: still([w, h]), p: still([0, 0]) }
    : { ty: "rc", d: 1, s: still([r3(w), r3(h)]), p: still([0, 0]), r: still(2) };
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `confetti ${index + 1}`,
    sr: 1,
    ks: {
      o: moving([
        { t: start, s: [100] },
        { t: FRAMES - 20, s: [100] },
        { t: FRAMES - 2, s: [0] },
      ]),
      r: moving(
        [
          { t: start, s: [0] },
          { t: FRAMES, s: [spin] },
        ],
        [0.2, 0.6, 0.6, 1],
      ),
      p: {
        a: 1,
        k: [
          { t: start, s: [cx, cy], o: { x: 0.1, y: 0.9 }, i: { x: 0.4, y: 1 } },
          { t: peak, s: [r3(x1), r3(y1)], o: { x: 0.5, y: 0 }, i: { x: 0.7, y: 1 } },
          { t: FRAMES, s: [r3(x2), r3(y2)] },
        ],
      },
      a: still([0, 0]),
      // the flutter: the piece turns edge-on and back as it falls
      s: moving(
        [0, 1, 2, 3, 4, 5, 6].map((step) => ({
          t: start + (step * (FRAMES - start)) / 6,
          s: [100, step % 2 === 0 ? 100 : 18],
        })),
        [0.45, 0, 0.55, 1],
      ),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "piece",
        it: [
          shape,
          { ty: "fl", c: still(rgba(colour)), o: still(100), r: 1 },
          {
            ty: "tr",
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The animation as Lottie JSON. */
export function congratzAnimation(): Record<string, unknown> {
  const random = seededRandom(7331);
  return {
    v: "5.7.0",
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: "congratz",
    ddd: 0,
    assets: [],
    layers: Array.from({ length: PIECES }, (_, i) => piece(i, random)),
  };
}

/** The dotLottie archive: its manifest and the one animation. */
export function congratzLottie(): Uint8Array {
  const manifest = {
    version: "1",
    generator: "tipsora scripts/assets",
    animations: [{ id: "congratz", loop: true, speed: 1 }],
  };
  // a date from local fields, so the archive's DOS time is the same in every time zone
  const mtime = new Date(2024, 0, 1, 0, 0, 0);
  return zipSync(
    {
      "manifest.json": [strToU8(JSON.stringify(manifest)), { mtime }],
      "animations/congratz.json": [strToU8(JSON.stringify(congratzAnimation())), { mtime }],
    },
    { level: 9 },
  );
}
