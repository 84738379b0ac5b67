// Low-level writer for the runtime's binary animation format: primitives, header and objects.

export type FieldType = "uint" | "bool" | "string" | "double" | "color";

/** Two-bit codes of the header's table of contents; bool travels as a one-byte varuint. */
const TOC_CODE: Record<FieldType, number> = { uint: 0, bool: 0, string: 1, double: 2, color: 3 };

export type PropertyValue = number | string | boolean;

export interface Property {
  key: number;
  type: FieldType;
  value: PropertyValue;
}

/** Unsigned LEB128: 7 bits a byte, low bits first, top bit on every byte but the last. */
export function encodeVarUint(value: number): number[] {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new RangeError(`varuint needs a whole number ≥ 0, got ${value}`);
  const out: number[] = [];
  let rest = value;
  do {
    // division instead of >>> so values past 2^31 stay exact
    const low = rest % 128;
    rest = Math.floor(rest / 128);
    out.push(rest > 0 ? low | 0x80 : low);
  } while (rest > 0);
  return out;
}

/** The format's "double" is a little-endian float32 on the wire. */
export function encodeFloat32(value: number): number[] {
  if (!Number.isFinite(value)) throw new RangeError(`float32 needs a finite number, got ${value}`);
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

/** Varuint byte length, then UTF-8 bytes, no terminator. */
export function encodeString(value: string): number[] {
  const bytes = new TextEncoder().encode(value);
  return [...encodeVarUint(bytes.length), ...bytes];
}

/** 0xAARRGGBB as a raw little-endian uint32 (not a varuint). */
export function encodeColor(argb: number): number[] {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`colour needs a uint32 0xAARRGGBB, got ${argb}`);
  }
  const view = new DataView(new ArrayBuffer(4));
  view.setUint32(0, argb, true);
  return [...new Uint8Array(view.buffer)];
}

export function encodeBool(value: boolean): number[] {
  return [value ? 1 : 0];
}

export function encodeValue(type: FieldType, value: PropertyValue): number[] {
  switch (type) {
    case "uint":
      return encodeVarUint(expect(value, "number"));
    case "bool":
      return encodeBool(expect(value, "boolean"));
    case "string":
      return encodeString(expect(value, "string"));
    case "double":
      return encodeFloat32(expect(value, "number"));
    case "color":
      return encodeColor(expect(value, "number"));
  }
}

function expect<T extends "number" | "string" | "boolean">(
  value: PropertyValue,
  kind: T,
): T extends "number" ? number : T extends "string" ? string : boolean {
  if (typeof value !== kind) throw new TypeError(`expected a ${kind}, got ${JSON.stringify(value)}`);
  return value as never;
}

/**
 * The table of contents: the keys, a 0, then the type codes packed four to a
 * little-endian uint32 word (2 bits each in the low byte, first key lowest).
 * The reader only needs it to skip keys it does not know.
 */
export function encodeToc(entries: readonly { key: number; type: FieldType }[]): number[] {
  const out: number[] = [];
  for (const { key } of entries) out.push(...encodeVarUint(key));
  out.push(0);
  for (let i = 0; i < entries.length; i += 4) {
    let word = 0;
    entries.slice(i, i + 4).forEach(({ type }, j) => {
      word |= TOC_CODE[type] << (j * 2);
    });
    out.push(word, 0, 0, 0);
  }
  return out;
}

/** Fingerprint, major 7 (what the 2.50 runtime accepts), minor 0, file id, ToC. */
export function encodeHeader(toc: readonly { key: number; type: FieldType }[], fileId = 0): number[] {
  return [
    0x52,
    0x49,
    0x56,
    0x45,
    ...encodeVarUint(7),
    ...encodeVarUint(0),
    ...encodeVarUint(fileId),
    ...encodeToc(toc),
  ];
}

/** typeKey, then (key, value) pairs, then 0. */
export function encodeObject(typeKey: number, properties: readonly Property[]): number[] {
  const out = encodeVarUint(typeKey);
  for (const p of properties) {
    if (p.key === 0) throw new RangeError("property key 0 ends an object and cannot be written");
    out.push(...encodeVarUint(p.key), ...encodeValue(p.type, p.value));
  }
  out.push(0);
  return out;
}
