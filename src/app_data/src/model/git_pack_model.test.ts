/*
 * Pins down the JSON form of a pack: number truncation, rejection of wrong kinds, empty members,
 * and the order of the keys written. Decoding and encoding are checked together by a round trip
 * over the ten regular keys, with the optional intensity tested apart.
 */
import { describe, expect, it } from "vitest";
import { GitPackModel } from "./git_pack_model";

describe("GitPackModel.fromJson", () => {
  it.each([
    [7.9, 7],
    [-2.5, -2],
    [12, 12],
    [null, undefined],
  ])("id %s decodes to %s", (id, expected) => {
    expect(GitPackModel.fromJson({ id }).id).toBe(expected);
  });

  it.each([
    ["a string of digits", { id: "12" }],
    ["a number as text", { title_vi: 3 }],
    ["a list as text", { back_face: ["a"] }],
    ["an object as a number", { create_date: {} }],
    ["a boolean as a number", { id: true }],
  ])("fails the whole decode for %s", (_, json) => {
    // One bad member throws out of the whole decode; digits in a string are not converted to a
    // number.
    expect(() => GitPackModel.fromJson(json)).toThrow(TypeError);
  });

  it("leaves absent and null members empty and ignores unknown keys", () => {
    const pack = GitPackModel.fromJson({
      id: 1,
      title_vi: "Vui",
      title_en: null,
      sheet_row: 4,
      TITLE_EN: "x",
    });
    expect(pack).toEqual(new GitPackModel(1, "Vui"));
    expect(pack.titleEn).toBeUndefined();
  });

  it("rejects something that is not an object", () => {
    // Arrays and null need their own checks in the decoder, since typeof reports "object" for
    // both.
    for (const json of [3, "x", [], null]) {
      expect(() => GitPackModel.fromJson(json as never)).toThrow(TypeError);
    }
  });

  it("writes every key in table order, empty ones as null, and round-trips", () => {
    const json = {
      id: 12,
      title_vi: "Tiêu đề",
      title_en: "Title",
      description_vi: null,
      description_en: "About",
      network_banner: "https://x/banner.svg",
      asset_banner: null,
      create_date: 1700000000,
      back_face: "b.png",
      front_face: "f.png",
    };
    const encoded = GitPackModel.fromJson(json).toJson();
    // Object equality ignores key order, so the order is compared separately through the key
    // lists.
    expect(Object.keys(encoded)).toEqual(Object.keys(json));
    expect(encoded).toEqual(json);
  });

  it("carries the optional intensity, written last and only when present", () => {
    const pack = GitPackModel.fromJson({ id: 3, intensity: "wild" });
    expect(pack.intensity).toBe("wild");
    expect(Object.keys(pack.toJson()).at(-1)).toBe("intensity");
    expect(() => GitPackModel.fromJson({ id: 3, intensity: 2 })).toThrow(TypeError);
  });
});
