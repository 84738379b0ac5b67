/*
 * Checks how the deck's arguments are built from a pack record and how they are read back from
 * untyped input. The reading tests differ mainly by source: pack names face the same digit check
 * from a link or the app, while faces and the pack record are accepted more freely from the app.
 * Whatever fails a check becomes an empty text or an absent record rather than an error.
 */
import { GitPackModel } from "../../app_data/src/model/git_pack_model";
import { cardsPageArgsOf, readCardsPageArgs } from "./cards_page_args";

const CONTENT = "https://cdn.example/tipsora";
const pack = (json: Record<string, unknown>) => GitPackModel.fromJson(json);

describe("cardsPageArgsOf", () => {
  it("names the pack by its id and gives empty faces when it has none", () => {
    const record = pack({ id: 5, title_vi: "Bạn cũ" });
    expect(cardsPageArgsOf(record)).toEqual({ packName: "5", backFace: "", frontFace: "", pack: record });
  });

  it("carries the faces as they are", () => {
    const args = cardsPageArgsOf(pack({ id: 12, back_face: "https://x/b.png", front_face: "assets/f.png" }));
    expect([args.packName, args.backFace, args.frontFace]).toEqual(["12", "https://x/b.png", "assets/f.png"]);
  });
});

describe("readCardsPageArgs", () => {
  // Texts must be 1 to 18 digits and are not trimmed, so " 1 " is refused. Numbers take another
  // branch, which requires a safe integer of zero or more: 7 becomes "7", while -3 and 1.5 become
  // empty.
  it.each([
    ["digits", "12", "12"],
    ["a whole number", 7, "7"],
    ["the pack list's own file", "list_pack", ""],
    ["a path out of the data folder", "../x", ""],
    ["a query in the name", "1?x=1", ""],
    ["a negative number", -3, ""],
    ["a fraction", 1.5, ""],
    ["spaces", " 1 ", ""],
    ["nothing", undefined, ""],
  ])("a pack name of %s reads as %j", (_, packName, expected) => {
    expect(readCardsPageArgs({ packName }, "link", CONTENT).packName).toBe(expected);
    expect(readCardsPageArgs({ packName }, "app", CONTENT).packName).toBe(expected);
  });

  // Asset paths are matched by pattern before any URL parsing. The rest must start with http or
  // https and share the store's origin, which includes the scheme, so plain http on the same host
  // fails. Credentials are checked separately because an origin leaves them out.
  it.each([
    ["an asset", "assets/images/packs/back_2.webp", "assets/images/packs/back_2.webp"],
    ["an asset from the root", "/assets/images/back.png", "/assets/images/back.png"],
    ["an asset path that climbs out", "assets/../api/feedback", ""],
    ["a content-store address", `${CONTENT}/images/b.png`, `${CONTENT}/images/b.png`],
    [
      "another page on the content store's host",
      "https://cdn.example/other.png",
      "https://cdn.example/other.png",
    ],
    ["an outside picture", "https://tracker.example/pixel.gif", ""],
    ["the content host over plain http", "http://cdn.example/tipsora/b.png", ""],
    ["the content host with credentials", "https://me@cdn.example/tipsora/b.png", ""],
    ["a protocol-relative address", "//tracker.example/p.gif", ""],
    ["a data address", "data:image/png;base64,AAAA", ""],
    ["a number", 4, ""],
  ])("a link's face that is %s reads as %j", (_, face, expected) => {
    // One value fills both faces, so each case proves that back and front follow the same rule.
    const args = readCardsPageArgs({ packName: "1", backFace: face, frontFace: face }, "link", CONTENT);
    expect([args.backFace, args.frontFace]).toEqual([expected, expected]);
  });

  it("takes the app's own faces as they are and keeps its pack record", () => {
    const record = pack({ id: 3 });
    // This outside address would read as empty from a link; from the app it must come through
    // untouched.
    const args = readCardsPageArgs(
      { packName: "3", backFace: "https://elsewhere.example/b.png", frontFace: "", pack: record },
      "app",
      CONTENT,
    );
    expect(args).toEqual({
      packName: "3",
      backFace: "https://elsewhere.example/b.png",
      frontFace: "",
      pack: record,
    });
    // a copy of a record, as a history entry holds it, is not one
    expect(readCardsPageArgs({ packName: "3", pack: { id: 3 } }, "app", CONTENT).pack).toBeUndefined();
    // Even a genuine record is dropped when the source is a link.
    expect(readCardsPageArgs({ packName: "3", pack: record }, "link", CONTENT).pack).toBeUndefined();
  });

  // An array is an object to typeof, so it needs its own check to be refused along with null and
  // plain text.
  it.each([undefined, null, "12", ["12"]])("arguments of %j are no pack", (args) => {
    expect(readCardsPageArgs(args, "link", CONTENT)).toEqual({ packName: "", backFace: "", frontFace: "" });
  });
});
