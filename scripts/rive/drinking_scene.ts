// The loading animation: a beer mug fills with amber drink under a foam head, bubbles
// rise, the mug clinks (a wobble and a little burst), then it is drunk and the loop restarts.
import { cubicBezier } from "./cubic_bezier.ts";
import { type Ease, type Handle, type KeyFrame, RiveFileBuilder } from "./rive_file_builder.ts";

const SIZE = 400;
const FPS = 60;
const DURATION = 240; // 4 s

const FILL_START = 20;
const FILL_END = 110;
const DRAIN_START = 168;
const DRAIN_END = 222;
const POUR: Ease = [0.45, 0, 0.3, 1];
const GULP: Ease = [0.55, 0, 0.45, 1];
const SOFT: Ease = [0.42, 0, 0.58, 1];
const POP: Ease = [0.2, 0.9, 0.3, 1];

// mug geometry, relative to its pivot at the bottom centre
const BODY_W = 170;
const BODY_H = 232;
const INSET = 12;
const LIQUID_W = BODY_W - 2 * INSET - 2;
const LIQUID_MAX = 198;

const COLOURS = {
  amber: 0xfff4a71c,
  amberDeep: 0x1c9a4a00,
  foam: 0xfffff7e6,
  foamShade: 0xfff1e2c2,
  glassWall: 0xe6ffffff,
  glassTint: 0x1fffffff,
  glassBase: 0x40ffffff,
  shine: 0x4dffffff,
  bubble: 0xccfff3d1,
  spark: 0xffffd66b,
  glow: 0x38f4a71c,
};

/** Liquid height at a frame, following the same curves the file keys. */
function levelAt(frame: number): number {
  if (frame <= FILL_START || frame >= DRAIN_END) return 0;
  if (frame < FILL_END)
    return LIQUID_MAX * cubicBezier(...POUR, (frame - FILL_START) / (FILL_END - FILL_START));
  if (frame <= DRAIN_START) return LIQUID_MAX;
  return LIQUID_MAX * (1 - cubicBezier(...GULP, (frame - DRAIN_START) / (DRAIN_END - DRAIN_START)));
}

/** The level's own keys, shared by the liquid height and the foam position so they stay in step. */
function levelKeys(map: (height: number) => number): KeyFrame[] {
  return [
    { frame: FILL_START, value: map(0), ease: POUR },
    { frame: FILL_END, value: map(LIQUID_MAX) },
    { frame: DRAIN_START, value: map(LIQUID_MAX), ease: GULP },
    { frame: DRAIN_END, value: map(0) },
  ];
}

type Geometry = {
  x?: number;
  y?: number;
  width: number;
  height: number;
  cornerRadius?: number;
  originY?: number;
};

/** A filled rectangle or ellipse in its own shape. */
function solid(
  file: RiveFileBuilder,
  parent: Handle<"node" | "shape">,
  kind: "rectangle" | "ellipse",
  geometry: Geometry,
  colour: number,
  name?: string,
) {
  const shape = file.add("shape", { name, parent });
  const { cornerRadius, ...rest } = geometry;
  const path =
    kind === "rectangle"
      ? file.add("rectangle", { parent: shape, ...rest, cornerRadius })
      : file.add("ellipse", { parent: shape, ...rest });
  const fill = file.add("fill", { parent: shape });
  file.add("solidColor", { parent: fill, colorValue: colour });
  return { shape, path };
}

export function buildDrinkingScene(): Uint8Array {
  const file = new RiveFileBuilder({ name: "Drinking", width: SIZE, height: SIZE });
  const anim = file.animation({ name: "drink", fps: FPS, duration: DURATION });

  // Streams draw back to front in reverse: what is added first ends up on top.

  // clink burst beside the rim, outside the mug so the wobble does not carry it
  const burst = [
    { x: 304, y: 96, angles: [-0.9, -0.25, 0.4] },
    { x: 96, y: 96, angles: [-0.4, 0.25, 0.9] },
  ];
  for (const [side, spot] of burst.entries()) {
    for (const angle of spot.angles) {
      const ray = file.add("shape", { name: "spark", x: spot.x, y: spot.y, rotation: angle, opacity: 0 });
      file.add("rectangle", { parent: ray, y: -26, width: 6, height: 20, cornerRadius: 3 });
      const fill = file.add("fill", { parent: ray });
      file.add("solidColor", { parent: fill, colorValue: COLOURS.spark });
      const start = 122 + side * 4;
      anim
        .key(ray, "opacity", [
          { frame: start, value: 0, ease: POP },
          { frame: start + 6, value: 1 },
          { frame: start + 16, value: 1, ease: SOFT },
          { frame: start + 28, value: 0 },
        ])
        .key(ray, "scaleX", [
          { frame: start, value: 0.4, ease: POP },
          { frame: start + 28, value: 1.3 },
        ])
        .key(ray, "scaleY", [
          { frame: start, value: 0.4, ease: POP },
          { frame: start + 28, value: 1.3 },
        ]);
    }
  }

  const mug = file.add("node", { name: "mug", x: SIZE / 2, y: 338 });
  // the clink: a quick rock on the mug's base that settles
  anim.key(mug, "rotation", [
    { frame: 116, value: 0, ease: SOFT },
    { frame: 124, value: -0.11, ease: SOFT },
    { frame: 134, value: 0.08, ease: SOFT },
    { frame: 143, value: -0.04, ease: SOFT },
    { frame: 151, value: 0.015, ease: SOFT },
    { frame: 158, value: 0 },
  ]);

  const bodyY = -BODY_H / 2;
  solid(
    file,
    mug,
    "rectangle",
    { x: -BODY_W / 2 + 24, y: bodyY - 8, width: 11, height: 150, cornerRadius: 5.5 },
    COLOURS.shine,
  );
  solid(file, mug, "ellipse", { x: -BODY_W / 2 + 29, y: bodyY + 82, width: 11, height: 11 }, COLOURS.shine);

  // foam head: rides on the drink's surface, fuller when the mug is full
  const foam = file.add("node", { name: "foam", parent: mug, opacity: 0 });
  const lobes = [
    { x: -50, y: -10, d: 44 },
    { x: -16, y: -16, d: 50 },
    { x: 20, y: -14, d: 48 },
    { x: 52, y: -9, d: 42 },
    { x: -2, y: -4, d: 40 },
  ];
  for (const lobe of lobes) {
    solid(
      file,
      foam,
      "ellipse",
      { x: lobe.x, y: lobe.y, width: lobe.d, height: lobe.d * 0.82 },
      COLOURS.foam,
    );
  }
  solid(file, foam, "rectangle", { y: 4, width: LIQUID_W, height: 24, cornerRadius: 10 }, COLOURS.foamShade);
  anim
    .key(
      foam,
      "y",
      levelKeys((h) => -INSET - h),
    )
    .key(foam, "opacity", [
      { frame: FILL_START + 8, value: 0, ease: SOFT },
      { frame: FILL_START + 26, value: 1 },
      { frame: DRAIN_END - 22, value: 1, ease: SOFT },
      { frame: DRAIN_END, value: 0 },
    ])
    .key(foam, "scaleY", [
      { frame: FILL_START, value: 0.45, ease: POUR },
      { frame: FILL_END, value: 1 },
      { frame: DRAIN_START, value: 1, ease: GULP },
      { frame: DRAIN_END, value: 0.5 },
    ]);

  const wall = file.add("shape", { name: "glass", parent: mug });
  file.add("rectangle", { parent: wall, y: bodyY, width: BODY_W, height: BODY_H, cornerRadius: 22 });
  const wallStroke = file.add("stroke", { parent: wall, thickness: 7 });
  file.add("solidColor", { parent: wallStroke, colorValue: COLOURS.glassWall });

  addBubbles(file, anim, mug);

  // The drink: bottom-anchored rectangles whose height is keyed (scaling would squash the
  // round corners). Translucent bands stacked on the amber darken it towards the bottom.
  const drinkLayer = (colour: number, share: number) => {
    const layer = solid(
      file,
      mug,
      "rectangle",
      { y: -INSET, width: LIQUID_W, height: 0, originY: 1, cornerRadius: 10 },
      colour,
    );
    anim.key(
      layer.path,
      "height",
      levelKeys((h) => h * share),
    );
  };
  for (const share of [0.72, 0.5, 0.3, 0.14]) drinkLayer(COLOURS.amberDeep, share);
  drinkLayer(COLOURS.amber, 1);

  solid(
    file,
    mug,
    "rectangle",
    { y: -INSET / 2 - 2, width: BODY_W - 10, height: INSET + 2, cornerRadius: 6 },
    COLOURS.glassBase,
  );
  solid(
    file,
    mug,
    "rectangle",
    { y: bodyY, width: BODY_W, height: BODY_H, cornerRadius: 22 },
    COLOURS.glassTint,
  );

  // handle: its left edge sits on the wall line, so nothing shows through the glass
  const handle = file.add("shape", { name: "handle", parent: mug, x: BODY_W / 2 + 28, y: bodyY + 6 });
  file.add("rectangle", { parent: handle, width: 56, height: 124, cornerRadius: 28 });
  const handleStroke = file.add("stroke", { parent: handle, thickness: 15 });
  file.add("solidColor", { parent: handleStroke, colorValue: COLOURS.glassWall });

  solid(file, file.artboard, "ellipse", { x: SIZE / 2, y: 344, width: 250, height: 26 }, COLOURS.glow);

  return file.encode();
}

/** Bubbles climb from the floor and pop under the foam, wherever the surface is at that moment. */
function addBubbles(
  file: RiveFileBuilder,
  anim: ReturnType<RiveFileBuilder["animation"]>,
  mug: Handle<"node">,
): void {
  const floor = -INSET - 8;
  // each bubble starts again a moment after it pops, until the drinking begins
  const bubbles = [
    { x: -44, d: 10, speed: 3.2, first: 40, gap: 6 },
    { x: 30, d: 13, speed: 2.7, first: 52, gap: 10 },
    { x: -8, d: 8, speed: 3.6, first: 64, gap: 4 },
    { x: 52, d: 9, speed: 3.4, first: 78, gap: 8 },
    { x: -58, d: 7, speed: 3.9, first: 90, gap: 5 },
    { x: 12, d: 11, speed: 3.0, first: 100, gap: 12 },
  ];
  for (const b of bubbles) {
    const { shape } = solid(file, mug, "ellipse", { width: b.d, height: b.d }, COLOURS.bubble);
    const ys: KeyFrame[] = [];
    const xs: KeyFrame[] = [];
    const opacity: KeyFrame[] = [{ frame: 0, value: 0, ease: "hold" }];
    let start = b.first;
    while (start < DRAIN_START) {
      // rise until the bubble meets the underside of the foam
      let end = start;
      while (end < DURATION && floor - b.speed * (end - start) > -INSET - levelAt(end) + 18) end++;
      if (end - start < 16) {
        start += 4; // too shallow yet: wait for more drink
        continue;
      }
      const rise = end - start;
      ys.push({ frame: start, value: floor }, { frame: end, value: floor - b.speed * rise, ease: "hold" });
      const third = Math.round(rise / 3);
      xs.push(
        { frame: start, value: b.x, ease: SOFT },
        { frame: start + third, value: b.x + 4, ease: SOFT },
        { frame: start + 2 * third, value: b.x - 3, ease: SOFT },
        { frame: end, value: b.x + 2, ease: "hold" },
      );
      opacity.push(
        { frame: start, value: 0 },
        { frame: start + 6, value: 1 },
        { frame: end - 5, value: 1 },
        { frame: end, value: 0, ease: "hold" },
      );
      start = end + b.gap;
    }
    if (ys.length === 0) throw new Error(`bubble at x ${b.x} never rises`);
    anim.key(shape, "y", ys).key(shape, "x", xs).key(shape, "opacity", opacity);
  }
}
