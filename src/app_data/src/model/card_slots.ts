/**
 * Name slots in a card's text: `{1:người bên trái bạn}` names a player other than the one
 * whose turn it is, `{2:…}` a second, different one. The text after the colon is the
 * fallback read when the deck has no players (or too few to fill the slot). The same slot
 * may come back in one text (`{1:…}` twice names the same player).
 */
export type CardSegment = { kind: "text"; text: string } | { kind: "slot"; slot: 1 | 2; fallback: string };

const SLOT = /\{([12]):([^{}]+)\}/g;

/** The text cut into plain runs and slots; anything that is not a well-formed slot stays text. */
export function cardSegments(text: string): CardSegment[] {
  const segments: CardSegment[] = [];
  let at = 0;
  for (const match of text.matchAll(SLOT)) {
    if (match.index > at) segments.push({ kind: "text", text: text.slice(at, match.index) });
    segments.push({ kind: "slot", slot: match[1] === "1" ? 1 : 2, fallback: match[2] });
    at = match.index + match[0].length;
  }
  if (at < text.length) segments.push({ kind: "text", text: text.slice(at) });
  return segments;
}

/** How many different players the text names: 0, 1 or 2 (its highest slot). */
export function slotCount(text: string): 0 | 1 | 2 {
  let count: 0 | 1 | 2 = 0;
  for (const s of cardSegments(text)) if (s.kind === "slot" && s.slot > count) count = s.slot;
  return count;
}

/** The text with each slot filled by the named player, or by its fallback where there is none. */
export function fillSlots(text: string, names: readonly (string | undefined)[] = []): string {
  return cardSegments(text)
    .map((s) => (s.kind === "text" ? s.text : (names[s.slot - 1] ?? s.fallback)))
    .join("");
}

/** What can be wrong with the slots of one text. */
export type SlotFault = "stray-brace" | "fallback-spaces" | "second-without-first";

/**
 * The faults of one text's slots: a brace that is not part of a slot, a fallback with spaces
 * around it, a second slot without a first.
 */
export function slotFaults(text: string): SlotFault[] {
  const faults: SlotFault[] = [];
  const slots = cardSegments(text).filter((s) => s.kind === "slot");
  if (/[{}]/.test(text.replace(SLOT, ""))) faults.push("stray-brace");
  if (slots.some((s) => s.fallback !== s.fallback.trim())) faults.push("fallback-spaces");
  if (slots.some((s) => s.slot === 2) && !slots.some((s) => s.slot === 1))
    faults.push("second-without-first");
  return faults;
}

/** The slots a text names, as "1,2" (empty for none): both languages of a card name the same. */
export function slotsNamed(text: string): string {
  return [...new Set(cardSegments(text).flatMap((s) => (s.kind === "slot" ? [s.slot] : [])))].sort().join();
}

const FAULT_MESSAGES: Record<SlotFault, string> = {
  "stray-brace": 'has a brace that is not a slot "{1:…}" or "{2:…}"',
  "fallback-spaces": "has a slot's fallback with spaces around it",
  "second-without-first": "names slot 2 without slot 1",
};

/**
 * What is wrong with a card's slots, for the content check: the faults of each text, or the
 * two languages naming different slots.
 */
export function slotProblems(vi: string, en: string): string[] {
  const problems: string[] = [];
  for (const [lang, text] of [
    ["VI", vi],
    ["EN", en],
  ] as const) {
    for (const fault of slotFaults(text)) problems.push(`${lang} ${FAULT_MESSAGES[fault]}`);
  }
  if (slotsNamed(vi) !== slotsNamed(en))
    problems.push(`VI names slots [${slotsNamed(vi)}] but EN names [${slotsNamed(en)}]`);
  return problems;
}
