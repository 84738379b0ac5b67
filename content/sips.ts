// Reading the sips a card names: "một/hai/ba ngụm" in Vietnamese, "a/one/two/three sip(s)" in English,
// and which of them are water or juice. Shared by the card rules and the pack measures.

// Letters in Vietnamese are outside \w, so word edges are spelt with Unicode letter classes.
export const L = "\\p{L}";
export const viWord = (body: string, flags = "giu"): RegExp =>
  new RegExp(`(?<!${L})(?:${body})(?!${L})`, flags);

const VI_SIPS = viWord("(một|hai|ba) ngụm");
const EN_SIPS = /\b(a|one|two|three) sips?\b/gi;
const SIP_NUMBER: Record<string, 1 | 2 | 3> = { một: 1, hai: 2, ba: 3, a: 1, one: 1, two: 2, three: 3 };

/** How many times a text names one, two and three sips, as [ones, twos, threes]. */
export function sipCounts(text: string, lang: "VI" | "EN"): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0];
  const re = lang === "VI" ? VI_SIPS : EN_SIPS;
  for (const m of text.matchAll(re)) counts[SIP_NUMBER[m[1].toLowerCase()] - 1]++;
  return counts;
}

export const EN_WATER_SIP = /\b(a|one|two|three) sips? of (water|juice|soda|tea|milk|coconut water)\b/gi;

/** How many times an English text names sips of anything but water or juice. */
export const alcoholMentions = (en: string): number =>
  sipCounts(en, "EN").reduce((a, b) => a + b) - [...en.matchAll(EN_WATER_SIP)].length;

/** The sips of anything but water or juice an English text names, added up (two sips count two). */
export function alcoholSips(en: string): number {
  const sips = sipCounts(en, "EN").reduce((sum, n, i) => sum + n * (i + 1), 0);
  const water = [...en.matchAll(EN_WATER_SIP)].reduce((sum, m) => sum + SIP_NUMBER[m[1].toLowerCase()], 0);
  return sips - water;
}
