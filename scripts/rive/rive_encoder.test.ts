/*
 * Checks the byte encoders on their own, then the builder that uses them, then the finished scene.
 * Expected bytes are spelled out as hex text, so a change in byte order, key number or field order
 * shows up as a readable difference. The builder cases start from one small four-object file and
 * either look for byte runs inside the encoded result or expect a misuse to throw.
 */
import { buildDrinkingScene } from "./drinking_scene.ts";
import {
  encodeColor,
  encodeFloat32,
  encodeHeader,
  encodeObject,
  encodeString,
  encodeToc,
  encodeVarUint,
} from "./rive_encoder.ts";
import { RiveFileBuilder } from "./rive_file_builder.ts";

/**
 * Two digits a byte with spaces between, so a run of bytes can be searched for as plain text.
 */
const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");

describe("primitive encodings", () => {
  // 128 leaves a low part of 0 and a rest of 1, so it becomes 80 01; 196 is 128 + 68, and 68 with
  // the top bit set is c4.
  it.each([
    ["varuint 0", encodeVarUint(0), "00"],
    ["varuint 127", encodeVarUint(127), "7f"],
    ["varuint 128", encodeVarUint(128), "80 01"],
    ["varuint 196 (two-byte key)", encodeVarUint(196), "c4 01"],
    ["varuint 16384", encodeVarUint(16384), "80 80 01"],
    ["varuint 2^32 stays exact", encodeVarUint(2 ** 32), "80 80 80 80 10"],
    ["float32 100", encodeFloat32(100), "00 00 c8 42"],
    ["float32 -1.5", encodeFloat32(-1.5), "00 00 c0 bf"],
    ["float32 30", encodeFloat32(30), "00 00 f0 41"],
    ["string AB", encodeString("AB"), "02 41 42"],
    ["string counts UTF-8 bytes", encodeString("bia ơi"), "07 62 69 61 20 c6 a1 69"],
    ["empty string", encodeString(""), "00"],
    ["colour opaque red", encodeColor(0xffff0000), "00 00 ff ff"],
    ["colour translucent", encodeColor(0x1fffffff), "ff ff ff 1f"],
  ])("%s", (_, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  // 200 is 128 + 72, giving c8 01; the 78 after it is the first "x".
  it("writes a 200-byte string length as a two-byte varuint", () => {
    expect(hex(encodeString("x".repeat(200)).slice(0, 3))).toBe("c8 01 78");
  });

  it.each([
    ["negative varuint", () => encodeVarUint(-1)],
    ["fractional varuint", () => encodeVarUint(1.5)],
    ["NaN float", () => encodeFloat32(Number.NaN)],
    ["colour past 32 bits", () => encodeColor(0x1_0000_0000)],
  ])("rejects %s", (_, write) => {
    // Each case is wrapped in a function so the throw happens inside the assertion and not while
    // the table is being built.
    expect(write).toThrow(RangeError);
  });
});

describe("header and objects", () => {
  // The first word holds string 1, uint 0, double 2 and double 2: 1 + 0 + 32 + 128 = a1. The fifth
  // key starts a new word with colour code 3.
  it("packs ToC type codes four to a word, first key lowest", () => {
    const toc = encodeToc([
      { key: 4, type: "string" },
      { key: 5, type: "uint" },
      { key: 7, type: "double" },
      { key: 8, type: "double" },
      { key: 37, type: "color" },
    ]);
    expect(hex(toc)).toBe("04 05 07 08 25 00 a1 00 00 00 03 00 00 00");
  });

  // After the fingerprint come major 7, minor 0 and file id 0; the last 00 ends the empty key
  // list, and no type words follow.
  it("writes the minimal header with an empty ToC", () => {
    expect(hex(encodeHeader([]))).toBe("52 49 56 45 07 00 00 00");
  });

  it("writes an object as typeKey, pairs and a closing 0", () => {
    const artboard = encodeObject(1, [
      { key: 4, type: "string", value: "AB" },
      { key: 7, type: "double", value: 100 },
      { key: 8, type: "double", value: 100 },
    ]);
    expect(hex(artboard)).toBe("01 04 02 41 42 07 00 00 c8 42 08 00 00 c8 42 00");
  });
});

describe("RiveFileBuilder", () => {
  // Builds a fresh file on each call, so tracks and slots added by one case cannot reach another.
  function smallFile() {
    const file = new RiveFileBuilder({ name: "AB", width: 100, height: 100 });
    const shape = file.add("shape", { x: 40 });
    file.add("rectangle", { parent: shape, width: 50, height: 50 });
    const fill = file.add("fill", { parent: shape });
    file.add("solidColor", { parent: fill, colorValue: 0xffff0000 });
    return { file, shape, fill };
  }

  it("points keyframes at the interpolator's own slot after the components", () => {
    const { file, shape } = smallFile();
    file.animation({ name: "move", fps: 60, duration: 60 }).key(shape, "x", [
      { frame: 0, value: 30, ease: [0.42, 0, 0.58, 1] },
      { frame: 60, value: 70 },
    ]);
    const bytes = hex(file.encode());
    // slots: shape 1, rectangle 2, fill 3, solidColor 4, interpolator 5
    expect(bytes).toContain("1c 3f 3d 0a d7 3e 40 00 00 00 00 41 e1 7a 14 3f 42 00 00 80 3f 00");
    // Object 1, then property 13 (x), then frame 0 with value 30, interpolation 2 and interpolator
    // slot 5.
    expect(bytes).toContain("19 33 01 00 1a 35 0d 00 1e 43 00 46 00 00 f0 41 44 02 45 05 00");
    // The last key is linear, so it ends after 44 01 with no interpolator id.
    expect(bytes).toContain("1e 43 3c 46 00 00 8c 42 44 01 00");
  });

  it.each([
    [
      "keyframes out of order",
      ({ file, shape }: ReturnType<typeof smallFile>) =>
        file.animation({ name: "a", fps: 60, duration: 60 }).key(shape, "x", [
          { frame: 30, value: 1 },
          { frame: 10, value: 2 },
        ]),
      /must rise/,
    ],
    [
      "a keyframe past the end",
      ({ file, shape }: ReturnType<typeof smallFile>) =>
        file.animation({ name: "a", fps: 60, duration: 60 }).key(shape, "x", [{ frame: 61, value: 1 }]),
      /outside/,
    ],
    [
      "a property the object lacks",
      ({ file, fill }: ReturnType<typeof smallFile>) =>
        file
          .animation({ name: "a", fps: 60, duration: 60 })
          .key(fill, "x" as never, [{ frame: 0, value: 1 }]),
      /no animatable/,
    ],
    [
      "a child of a colour",
      ({ file }: ReturnType<typeof smallFile>) =>
        file.add("ellipse", { parent: file.add("solidColor", { colorValue: 0 }) }),
      /cannot hold children/,
    ],
    [
      "a fill without a colour",
      ({ file, shape }: ReturnType<typeof smallFile>) => {
        // Adding the fill succeeds; the missing colour is found when the file is encoded.
        file.add("fill", { parent: shape });
        file.encode();
      },
      /no solidColor/,
    ],
  ])("refuses %s, which the runtime would drop silently", (_, misuse, message) => {
    expect(() => misuse(smallFile())).toThrow(message);
  });

  // Two separate builds must match byte for byte, which also catches state leaking from one build
  // into the next.
  it("builds the loading animation the same way every time", () => {
    const first = buildDrinkingScene();
    expect(hex(first.slice(0, 4))).toBe("52 49 56 45");
    expect(buildDrinkingScene()).toEqual(first);
  });
});
