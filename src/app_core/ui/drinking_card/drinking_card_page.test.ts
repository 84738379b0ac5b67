/*
 * Pins down how route arguments become a deck's arguments: a pack name given as text or as a whole
 * number is kept as text, missing faces become empty text, and an unusable name makes the whole
 * result undefined.
 */
import { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { readDeckArgs } from "./drinking_card_page";

describe("readDeckArgs", () => {
  const pack = new GitPackModel(3, "Ba", "Three");

  it.each([
    [
      "pack browser args",
      { packName: "3", backFace: "b.png", frontFace: "f.png", pack },
      "3",
      "b.png",
      "f.png",
    ],
    ["deep link params", { packName: "1", backFace: "", frontFace: "" }, "1", "", ""],
    ["a numeric name, no faces", { packName: 7 }, "7", "", ""],
  ])("%s", (_, args: object, packName, backFace, frontFace) => {
    expect(readDeckArgs(args)).toMatchObject({ packName, backFace, frontFace });
  });

  it("keeps the pack record only when it is one", () => {
    // toBe compares identity, so the very same instance has to come through; a plain object with a
    // matching titleEn is not enough.
    expect(readDeckArgs({ packName: "3", pack })?.pack).toBe(pack);
    expect(readDeckArgs({ packName: "3", pack: { titleEn: "fake" } })?.pack).toBeUndefined();
  });

  it.each([
    ["nothing", undefined],
    ["a list", ["1"]],
    ["no name", { backFace: "x" }],
    ["an empty name", { packName: " " }],
    ["a path out of the data folder", { packName: "../list_pack" }],
    ["a query in the name", { packName: "1?x=1" }],
    ["a fraction", { packName: 1.5 }],
  ])("%s is no pack", (_, args) => {
    // One bad name rejects everything, even when a face is given beside it.
    expect(readDeckArgs(args)).toBeUndefined();
  });
});
