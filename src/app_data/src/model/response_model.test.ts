/*
 * Covers the envelope around a content file's payload, which is passed through without being
 * decoded.
 */
import { describe, expect, it } from "vitest";
import { ResponseModel } from "./response_model";

describe("ResponseModel", () => {
  it.each([
    ["a list", [{ id: 1 }]],
    ["an object", { id: 1 }],
    ["a string", "x"],
    ["false", false],
    ["zero", 0],
  ])("keeps data undecoded when it is %s", (_, data) => {
    // False and zero must survive: only null is turned into undefined, so a general falsy test in
    // the decoder would lose them.
    expect(ResponseModel.fromJson({ status: 200, code: 1.5, data }).data).toEqual(data);
  });

  it("treats absent and null data as empty and writes code then data", () => {
    expect(ResponseModel.fromJson({ status: 200 }).data).toBeUndefined();
    expect(ResponseModel.fromJson({ data: null }).data).toBeUndefined();
    // Comparing entries rather than objects also fixes the key order.
    expect(Object.entries(new ResponseModel(2).toJson())).toEqual([
      ["code", 2],
      ["data", null],
    ]);
  });

  it("fails for a non-numeric code", () => {
    expect(() => ResponseModel.fromJson({ code: "0" })).toThrow(TypeError);
  });
});
