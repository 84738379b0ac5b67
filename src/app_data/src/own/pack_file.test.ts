/*
 * Checks the pack file both ways: what `writePackFile` produces, what `readPackFile` accepts or
 * refuses, and how `readStoredPack` treats records from the device. A bad card costs only itself
 * in a file, while a bad pack field or envelope refuses the whole file. Stored records go through
 * the same field checks, but a single bad card drops the whole record and slot rules are not
 * applied.
 */
import { describe, expect, it } from "vitest";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { packFileName, readPackFile, readStoredPack, writePackFile } from "./pack_file";

/**
 * The round trip compares these cards as they stand, so they must be numbered 1, 2, 3 in order and
 * hold trimmed, composed text: reading renumbers, trims and normalizes. Cards 2 and 3 each lack
 * one language to cover the null case.
 */
const pack: OwnPack = {
  id: 1_000_000_000_000_003,
  titleVi: "Đội Sài Gòn",
  titleEn: "Saigon crew",
  descriptionVi: "Chuyện của nhóm mình.",
  descriptionEn: "",
  colour: "#2f80ed",
  intensity: "spicy",
  cards: [
    { stt: 1, vi: "Kể lại chuyến Đà Lạt nhé.", en: "Tell us about the Da Lat trip." },
    { stt: 2, vi: "Hát bài ruột của bạn.", en: "" },
    { stt: 3, vi: "", en: "Toast the host 🍻" },
  ],
};

/**
 * `fields` is spread last, so a test can replace one pack field with a bad value; `data` is
 * unknown so that malformed cards can be passed too.
 */
const fileOf = (data: unknown[], fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: "tipsora-pack",
    version: 1,
    pack: {
      title_vi: "Nhóm",
      title_en: "Crew",
      description_vi: "",
      description_en: "",
      intensity: "gentle",
      ...fields,
    },
    data,
  });
/**
 * The size limit is in bytes, so the text is measured as UTF-8, where an accented letter takes
 * more than one byte.
 */
const read = (text: string) => readPackFile(text, new TextEncoder().encode(text).length);

describe("the pack file", () => {
  it("reads back what it wrote: the store's card records, empty texts as null", () => {
    const text = writePackFile(pack);
    const json = JSON.parse(text);
    expect(json.data[1]).toEqual({ stt: 2, VI: "Hát bài ruột của bạn.", EN: null });
    // The exact match also shows that the id and the colour stay out of the file.
    expect(json.pack).toEqual({
      title_vi: "Đội Sài Gòn",
      title_en: "Saigon crew",
      description_vi: "Chuyện của nhóm mình.",
      description_en: "",
      intensity: "spicy",
    });
    const back = read(text);
    expect(back).toEqual({
      ok: true,
      pack: {
        titleVi: "Đội Sài Gòn",
        titleEn: "Saigon crew",
        descriptionVi: "Chuyện của nhóm mình.",
        descriptionEn: "",
        intensity: "spicy",
      },
      cards: pack.cards,
      refused: [],
    });
    // Accents fall away after decomposition, but "đ" does not decompose and needs its own
    // replacement: "Đội Sài Gòn" becomes "doi-sai-gon".
    expect(packFileName(pack)).toBe("doi-sai-gon.tipsora.json");
  });

  it("refuses each bad card by its number and reason, and keeps the good ones", () => {
    const good = { stt: 1, VI: "Hát một câu.", EN: "Sing a line." };
    // Card 5 is one character over the Vietnamese limit of 120, while the last card's 130
    // characters sit exactly on the English limit and pass. That card also has no `stt`, which is
    // allowed; a string `stt` is not.
    const reading = read(
      fileOf([
        good,
        { stt: 2, VI: 7, EN: "Seven" },
        { stt: 3, VI: "Lá <b>đậm</b>", EN: "Bold" },
        { stt: 4, VI: "Xin chào", EN: "Hi \uD83D there" },
        { stt: 5, VI: "a".repeat(121), EN: "Long" },
        { stt: 6, VI: "", EN: null },
        "a card",
        { stt: "8", VI: "Tám", EN: "Eight" },
        { VI: "  Chín  ", EN: "b".repeat(130) },
      ]),
    );
    // Numbers are places in the file's list, not the cards' own `stt`. A card with both texts
    // empty names no field, since neither one alone is at fault.
    expect(reading.ok && reading.refused).toEqual([
      { number: 2, problem: "not-text", field: "VI" },
      { number: 3, problem: "markup", field: "VI" },
      { number: 4, problem: "lone-surrogate", field: "EN" },
      { number: 5, problem: "too-long", field: "VI" },
      { number: 6, problem: "empty" },
      { number: 7, problem: "not-card" },
      { number: 8, problem: "not-text", field: "stt" },
    ]);
    // Kept cards are numbered afresh without gaps, so the ninth item becomes `stt` 2, with its
    // spaces trimmed.
    expect(reading.ok && reading.cards).toEqual([
      { stt: 1, vi: "Hát một câu.", en: "Sing a line." },
      { stt: 2, vi: "Chín", en: "b".repeat(130) },
    ]);
  });

  it("reads name slots as the deck does, and refuses the ones it could not play as written", () => {
    // Card 2 names slot 2 before slot 1 and passes, since both are present. Card 6 passes because
    // slots are compared only when both texts are written.
    const reading = read(
      fileOf([
        { stt: 1, VI: "{1:Người bên trái bạn} hát.", EN: "{1:The player on your left} sings." },
        { stt: 2, VI: "{2:Ai đó} và {1:bạn kế bên} hát.", EN: null },
        { stt: 3, VI: "{người bên trái} hát.", EN: "The player on your left sings." },
        { stt: 4, VI: "Hát.", EN: "{2:Someone} sings." },
        { stt: 5, VI: "{1:Ai đó} hát.", EN: "Someone sings." },
        { stt: 6, VI: "", EN: "{1:Someone} sings {2:a song}." },
      ]),
    );
    // Card 4's slots differ between languages as well, but each text's own faults are checked
    // first, so that reason wins.
    expect(reading.ok && reading.refused).toEqual([
      { number: 3, problem: "stray-brace", field: "VI" },
      { number: 4, problem: "second-slot-alone", field: "EN" },
      { number: 5, problem: "slots-differ" },
    ]);
    expect(reading.ok && reading.cards.map((c) => c.stt)).toEqual([1, 2, 3]);
  });

  it("takes the first 500 cards and refuses the rest together", () => {
    const data = Array.from({ length: 600 }, (_, i) => ({ stt: i + 1, VI: `Lá ${i + 1}`, EN: null }));
    const reading = read(fileOf(data));
    expect(reading.ok && reading.cards.length).toBe(500);
    // Reading stops at item 501 with 500 cards kept, and one entry covers the rest up to the
    // list's length, instead of 100 separate refusals.
    expect(reading.ok && reading.refused).toEqual([{ number: 501, through: 600, problem: "over-limit" }]);
  });

  // The third column is the size passed as `byteLength`, independent of the text: "{}" with 2 MB
  // is refused before parsing, and 10 merely stays under the limit. The newer-version row has an
  // empty pack, which shows that the version is judged before the fields.
  it.each([
    ["a file over 1 MB", "{}", 2 * 1024 * 1024, { kind: "too-big" }],
    ["text that is not JSON", "{ nope", 6, { kind: "not-json" }],
    ["another JSON file", JSON.stringify({ status: 200, data: [] }), 10, { kind: "not-pack-file" }],
    [
      "a newer version",
      JSON.stringify({ format: "tipsora-pack", version: 2, pack: {}, data: [] }),
      10,
      { kind: "newer-version" },
    ],
    [
      "a title over 16 characters",
      fileOf([], { title_vi: "Một cái tên quá dài" }),
      10,
      { kind: "pack-field", field: "title_vi", problem: "too-long" },
    ],
    [
      "no title at all",
      fileOf([], { title_vi: "", title_en: null }),
      10,
      { kind: "pack-field", field: "title_vi", problem: "no-title" },
    ],
    [
      "a title that is a number",
      fileOf([], { title_en: 12 }),
      10,
      { kind: "pack-field", field: "title_en", problem: "not-text" },
    ],
    [
      "markup in the description",
      fileOf([], { description_en: "<img src=x onerror=alert(1)>" }),
      10,
      { kind: "pack-field", field: "description_en", problem: "markup" },
    ],
    [
      "an unknown intensity",
      fileOf([], { intensity: "extreme" }),
      10,
      { kind: "pack-field", field: "intensity", problem: "not-intensity" },
    ],
  ])("refuses %s as a whole", (_name, text, bytes, problem) => {
    expect(readPackFile(text, bytes)).toEqual({ ok: false, problem });
  });

  it("reads a stored record only when every field is sound", () => {
    expect(readStoredPack(pack)).toEqual(pack);
    // A colour that is not # and six hex digits is blanked rather than costing the player the
    // pack.
    expect(readStoredPack({ ...pack, colour: "red" })).toEqual({ ...pack, colour: "" });
    // Unlike in an import, one refused card makes the whole record undefined.
    expect(readStoredPack({ ...pack, cards: [{ stt: 1, vi: 3, en: "" }] })).toBeUndefined();
    expect(readStoredPack({ ...pack, id: "7" })).toBeUndefined();
    // kept before slots were checked: the pack still reads, its brace shown as written
    const older = { ...pack, cards: [{ stt: 1, vi: "Hát {bài ruột}.", en: "" }] };
    expect(readStoredPack(older)).toEqual(older);
  });
});
