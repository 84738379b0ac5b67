/*
 * Checks how one card is decoded from JSON and encoded back, including key case and empty members.
 */
import { describe, expect, it } from "vitest";
import { GitCardModel } from "./git_card_model";

describe("GitCardModel", () => {
  it("recognises only the upper-case text keys", () => {
    const card = GitCardModel.fromJson({ stt: 3.2, vi: "thấp", EN: "Drink" });
    // The lower-case "vi" is ignored, leaving that member undefined, and 3.2 truncates to 3.
    expect(card).toEqual(new GitCardModel(3, undefined, "Drink"));
  });

  it("writes stt, VI, EN with null for an empty member", () => {
    const encoded = new GitCardModel(1, "Uống").toJson();
    expect(Object.entries(encoded)).toEqual([
      ["stt", 1],
      ["VI", "Uống"],
      ["EN", null],
    ]);
  });

  it("fails for text of the wrong kind", () => {
    expect(() => GitCardModel.fromJson({ VI: 5 })).toThrow(TypeError);
  });
});
