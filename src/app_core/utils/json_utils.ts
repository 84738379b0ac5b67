/**
 * Turns text into a JSON object for callers that treat missing, malformed and non-object input
 * alike, as undefined.
 */
export type JsonMap = Record<string, unknown>;

export const JsonUtils = {
  /** A JSON object, or nothing: never throws. */
  tryParse(text: string | null | undefined): JsonMap | undefined {
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      // typeof gives "object" for null and arrays too, so both are ruled out separately.
      return value !== null && typeof value === "object" && !Array.isArray(value)
        ? (value as JsonMap)
        : undefined;
    } catch {
      return undefined;
    }
  },
};
