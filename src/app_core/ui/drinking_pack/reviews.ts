import { JsonUtils } from "../../utils/json_utils";

/** Per pack, keyed by the decimal text of its id: the raw entry of the remote value. */
export type Reviews = ReadonlyMap<string, unknown>;

/**
 * The remote "drinking_reviews" text as a map. Anything but a JSON object
 * (empty, broken, a list, a number) gives an empty map: the screen then shows no reviews lines.
 */
export function parseReviews(text: string): Reviews {
  return new Map(Object.entries(JsonUtils.tryParse(text) ?? {}));
}

/** A number in its shortest decimal form (5, 4.5), a text as it is; anything else is unusable. */
function show(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === "string") return value;
  return undefined;
}

/**
 * "120 reviews ~ 4.8" for the pack's entry, or nothing when the pack has no
 * entry, the entry is not an object, or its count or average cannot be shown.
 */
export function reviewsLine(reviews: Reviews, packId: number | undefined): string | undefined {
  if (packId === undefined) return undefined;
  const entry = reviews.get(String(packId));
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return undefined;
  const { count, average } = entry as Record<string, unknown>;
  const shownCount = show(count);
  const shownAverage = show(average);
  if (shownCount === undefined || shownAverage === undefined) return undefined;
  return `${shownCount} reviews ~ ${shownAverage}`;
}
