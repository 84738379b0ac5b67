/*
 * Checks the title and description pickers on packs built from raw JSON, so the JSON keys, the
 * language fallback and the upper-casing are exercised together.
 */
import { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { packDescription, packTitle } from "./pack_texts";

const pack = (json: Record<string, unknown>) => GitPackModel.fromJson(json);

describe("pack texts", () => {
  it("take the current language and upper-case Vietnamese letters in full", () => {
    const both = pack({ title_vi: "Thật hay thách", title_en: "Truth or dare" });
    expect(packTitle(both, true)).toBe("THẬT HAY THÁCH");
    expect(packTitle(both, false)).toBe("TRUTH OR DARE");
    expect(packTitle(pack({ title_vi: "đêm ưng ý" }), true)).toBe("ĐÊM ƯNG Ý");
  });

  // In the third row the Vietnamese title is two spaces: text that trims to nothing counts as
  // missing, so the English title wins although isVi is true. With neither title usable the result
  // is an empty string, not undefined.
  it.each([
    [{ title_vi: "Khởi động" }, false, "KHỞI ĐỘNG"],
    [{ title_en: "Warm-up" }, true, "WARM-UP"],
    [{ title_vi: "  ", title_en: "Warm-up" }, true, "WARM-UP"],
    [{ title_vi: null, title_en: null }, true, ""],
    [{}, false, ""],
  ])("a title missing in the current language falls back: %j (vi %s)", (json, isVi, title) => {
    expect(packTitle(pack(json), isVi)).toBe(title);
  });

  it("descriptions fall back the same way and keep their case", () => {
    expect(packDescription(pack({ description_vi: "Uống đi!" }), false)).toBe("Uống đi!");
    // Both texts exist here, so isVi alone decides the choice.
    expect(packDescription(pack({ description_vi: "Vi", description_en: "En" }), false)).toBe("En");
    expect(packDescription(pack({}), true)).toBe("");
  });
});
