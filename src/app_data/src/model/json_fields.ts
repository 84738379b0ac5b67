/** A decoded JSON object, as the records read it. */
export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/** Integer member: absent or null is empty; any number truncates toward zero; anything else throws. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") {
    throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
  }
  return Math.trunc(value);
}

/** Text member: absent or null is empty; a string is taken unchanged; anything else throws. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new TypeError(`"${key}" must be a string, got ${kindOf(value)}`);
  }
  return value;
}

/** The decoders take a decoded JSON object; a list or a scalar in its place is a type error. */
export function requireObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object, got ${json === null ? "null" : kindOf(json)}`);
  }
  return json as JsonObject;
}
