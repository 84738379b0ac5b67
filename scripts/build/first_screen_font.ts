// The face the first screens draw with, carried by the document itself: the typeface at the
// weight they use, cut down to the letters they show. With it inlined, the first paint asks for
// no font file, and the heading painted first is drawn in its final face: no swap afterwards,
// hence no second largest paint and no shift. Every other screen uses the full faces.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

/** The family the first screens ask for first (see `.select-language, .select-game` in app.css). */
export const FIRST_SCREEN_FAMILY = "Be Vietnam Pro First Screen";

/** The weight every text of the first screens is set in (the base style's). */
export const FIRST_SCREEN_WEIGHT = 500;

// the same design as the self-hosted woff2 faces, as one TTF with every letter of both languages
const SOURCE_FACE = fileURLToPath(
  new URL(
    "../../node_modules/@expo-google-fonts/be-vietnam-pro/500Medium/BeVietnamPro_500Medium.ttf",
    import.meta.url,
  ),
);

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

// what the typeface has: Latin with its supplements, combining marks, Vietnamese, punctuation and ₫
const inTypeface = (cp: number) =>
  (cp >= 0x20 && cp <= 0x24f) ||
  (cp >= 0x300 && cp <= 0x36f) ||
  (cp >= 0x1ea0 && cp <= 0x1ef9) ||
  (cp >= 0x2000 && cp <= 0x206f) ||
  cp === 0x20ab;

/**
 * Every character the markups show as text (not their tags, attributes or comments), entities
 * read, composed as typed (NFC), each once, in code-point order; characters the typeface lacks
 * (an emoji) are left to the fallback fonts.
 */
export function shownCharacters(markups: readonly string[]): string {
  const text = markups
    .map((m) =>
      m
        .replace(/<!--[\s\S]*?-->/g, "")
        .replace(/<[^>]*>/g, " ")
        .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
          if (name[0] === "#") {
            const cp =
              name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
            return String.fromCodePoint(cp);
          }
          return ENTITIES[name.toLowerCase()] ?? whole;
        }),
    )
    .join(" ")
    .normalize("NFC");
  const points = new Set<number>([0x20]);
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (inTypeface(cp) && !/\s/.test(ch)) points.add(cp);
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** A CSS unicode-range for the characters: runs of consecutive code points joined. */
export function unicodeRange(chars: string): string {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(",");
}

/**
 * The @font-face rule of the first screens' face: the typeface cut to `chars` (its layout
 * features kept, its hinting dropped: the self-hosted faces' outlines at a tenth of their
 * size), as a data URL. `block`: a face in the document is ready before the first paint, so
 * the text is never drawn in a fallback first.
 */
export async function firstScreenFontFace(chars: string): Promise<string> {
  const woff2 = await subsetFont(readFileSync(SOURCE_FACE), chars, {
    targetFormat: "woff2",
    noHinting: true,
  });
  return (
    `@font-face{font-family:"${FIRST_SCREEN_FAMILY}";font-style:normal;font-weight:${FIRST_SCREEN_WEIGHT};` +
    `font-display:block;src:url(data:font/woff2;base64,${Buffer.from(woff2).toString("base64")}) format("woff2");` +
    `unicode-range:${unicodeRange(chars)}}`
  );
}
