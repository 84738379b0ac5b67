// Small helpers for writing SVG by hand. Every number goes through `n` so the
// text (and so the rendered bytes) is the same on every run and machine.

export const n = (v: number): string => {
  const s = v.toFixed(2);
  return s.replace(/\.?0+$/, "") || "0";
};

/** mulberry32: a tiny seeded generator; the artwork must never use Math.random. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function svgDoc(width: number, height: number, body: string, defs = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    "</svg>"
  );
}

/** Points of a regular star, first point straight up (rotation in degrees, clockwise). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5, rotation = 0) {
  const pts: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / tips - 90) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

export function polygon(pts: [number, number][]): string {
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join("L")}Z`;
}

export const starPath = (cx: number, cy: number, outer: number, inner: number, tips = 5, rotation = 0) =>
  polygon(starPoints(cx, cy, outer, inner, tips, rotation));

/** A four-pointed twinkle with curved sides. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}` +
    `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** Sector of a circle from angle a0 to a1 (degrees, 0 = up, clockwise). */
export function sectorPath(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => {
    const t = ((a - 90) * Math.PI) / 180;
    return `${n(cx + r * Math.cos(t))} ${n(cy + r * Math.sin(t))}`;
  };
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${n(cx)} ${n(cy)}L${p(a0)}A${n(r)} ${n(r)} 0 ${large} 1 ${p(a1)}Z`;
}

/** Gradient stops as [offset, colour, opacity?]. */
type Stops = [number, string, number?][];

const stopList = (stops: Stops) =>
  stops
    .map(
      ([o, c, op]) =>
        `<stop offset="${o}" stop-color="${c}"${op === undefined ? "" : ` stop-opacity="${op}"`}/>`,
    )
    .join("");

export function linearGradient(id: string, stops: Stops, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`;
}

export function radialGradient(id: string, stops: Stops, cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopList(stops)}</radialGradient>`;
}

export const blurFilter = (id: string, sd: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

export const shadowFilter = (id: string, dy: number, sd: number, opacity: number) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

/** Confetti scattered inside a box, avoiding an optional calm rectangle. */
export function confetti(
  seed: number,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  colours: string[],
  size: number,
  calm?: { x: number; y: number; w: number; h: number },
): string {
  const rnd = seededRandom(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = box.x + rnd() * box.w;
    const y = box.y + rnd() * box.h;
    const c = colours[Math.floor(rnd() * colours.length)];
    const rot = rnd() * 180;
    const kind = rnd();
    const s = size * (0.6 + rnd() * 0.8);
    if (calm && x > calm.x && x < calm.x + calm.w && y > calm.y && y < calm.y + calm.h) continue;
    if (kind < 0.45) {
      out += `<rect x="${n(x - s / 2)}" y="${n(y - s / 5)}" width="${n(s)}" height="${n(s / 2.5)}" rx="${n(s / 8)}" fill="${c}" transform="rotate(${n(rot)} ${n(x)} ${n(y)})"/>`;
    } else if (kind < 0.75) {
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s / 3)}" fill="${c}"/>`;
    } else {
      out += `<path d="M${n(x - s / 2)} ${n(y)}q${n(s / 4)} ${n(-s / 3)} ${n(s / 2)} 0t${n(s / 2)} 0" fill="none" stroke="${c}" stroke-width="${n(s / 5)}" stroke-linecap="round" transform="rotate(${n(rot)} ${n(x)} ${n(y)})"/>`;
    }
  }
  return out;
}

/** A radial glow of one colour fading to nothing at its edge. */
export const glowGradient = (id: string, colour: string, opacity: number) =>
  radialGradient(id, [
    [0, colour, opacity],
    [1, colour, 0],
  ]);
