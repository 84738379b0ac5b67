/*
 * Checks that tryParse yields a map for a JSON object only, and undefined for absent text, other
 * JSON values and malformed text alike.
 */
import { JsonUtils } from "./json_utils";

describe("JsonUtils.tryParse", () => {
  it.each([
    ["no text", undefined],
    ["null", null],
    ["an empty text", ""],
    ["a JSON array", "[1,2]"],
    ["a bare number", "42"],
    ["a JSON string", '"x"'],
    ["JSON null", "null"],
    ["malformed JSON", '{"a":'],
  ])("gives nothing for %s", (_, text) => {
    expect(JsonUtils.tryParse(text)).toBeUndefined();
  });

  it("gives the map of a JSON object", () => {
    expect(JsonUtils.tryParse('{"packName":"5"}')).toEqual({ packName: "5" });
  });
});
