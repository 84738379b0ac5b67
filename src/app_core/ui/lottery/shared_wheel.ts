import { wellFormedText } from "../../../platform/well_formed_text";
import { entryLength, entryText } from "../../base/entry_text";
import type { JsonMap } from "../../utils/json_utils";

/** The two lists of a wheel, as a link carries them to another phone. */
export interface SharedWheel {
  members: string[];
  cards: string[];
}

/** A list needs two entries to be drawn from, as the editors ask. */
export const MIN_SHARED_ENTRIES = 2;
export const MAX_SHARED_ENTRIES = 30;
/** Longer than the editors' 16: the default tasks run to 31 characters. */
export const MAX_SHARED_TEXT = 40;
/** Of the "params" value as the address carries it (percent-encoded): short enough for chat apps. */
export const MAX_SHARED_PARAMS = 8000;

const wheelPath = "/lucky_wheel";

function readList(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length < MIN_SHARED_ENTRIES || value.length > MAX_SHARED_ENTRIES)
    return undefined;
  const list: string[] = [];
  for (const item of value) {
    if (typeof item !== "string") return undefined;
    // a lone surrogate (a cut-off emoji) cannot be spoken or drawn as a label
    if (wellFormedText(item) !== item) return undefined;
    const text = entryText(item);
    if (!text || entryLength(text) > MAX_SHARED_TEXT) return undefined;
    list.push(text);
  }
  return list;
}

/**
 * The wheel a link's "params" carries, or nothing when it carries none or one that does not
 * read as two lists of short, visible texts within the bounds: a link is outside input, and a
 * doubtful one opens the phone's own wheel instead of a part of the sender's.
 */
export function readSharedWheel(params: JsonMap | undefined): SharedWheel | undefined {
  if (!params || !("members" in params || "cards" in params)) return undefined;
  if (encodeURIComponent(JSON.stringify(params)).length > MAX_SHARED_PARAMS) return undefined;
  const members = readList(params.members);
  const cards = readList(params.cards);
  return members && cards ? { members, cards } : undefined;
}

/** Whether the link's "params" tried to carry a wheel (read or not). */
export function carriesSharedWheel(params: JsonMap | undefined): boolean {
  return params !== undefined && ("members" in params || "cards" in params);
}

/**
 * The link that opens this wheel on another phone, or nothing when its lists are too long for
 * one (the receiving phone would refuse it).
 */
export function sharedWheelLink(appUrl: string, wheel: SharedWheel): string | undefined {
  const params = { members: wheel.members, cards: wheel.cards };
  if (readSharedWheel(params) === undefined) return undefined;
  const url = new URL(wheelPath, appUrl);
  url.searchParams.set("params", JSON.stringify(params));
  return url.href;
}
