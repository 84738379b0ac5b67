/*
 * Feeds JSON text through parseReviews and reviewsLine together, covering entries that give a
 * line, entries that cannot be shown and remote values that are no JSON object.
 */
import { parseReviews, reviewsLine } from "./reviews";

describe("reviews line", () => {
  it.each([
    [{ count: 120, average: 4.8 }, "120 reviews ~ 4.8"],
    [{ count: 120, average: 5 }, "120 reviews ~ 5"],
    [{ count: 7, average: 4.5 }, "7 reviews ~ 4.5"],
    [{ count: "1.2k", average: "4,8" }, "1.2k reviews ~ 4,8"],
    [{ count: 120 }, undefined],
    [{ count: null, average: 4 }, undefined],
    [{ count: true, average: 4 }, undefined],
    [{ count: { n: 1 }, average: 4 }, undefined],
    ["120 ~ 4.8", undefined],
    [[120, 4.8], undefined],
    [null, undefined],
  ])("entry %j gives %j", (entry, line) => {
    expect(reviewsLine(parseReviews(JSON.stringify({ 9: entry })), 9)).toBe(line);
  });

  // The JSON is written by hand because JSON.stringify would never emit 120.0 or 4.50; parsing
  // leaves the numbers 120 and 4.5.
  it("whole numbers lose the point and fractions their trailing zeros, as the JSON text has them", () => {
    expect(reviewsLine(parseReviews('{"1":{"count":120.0,"average":4.50}}'), 1)).toBe("120 reviews ~ 4.5");
  });

  it("looks a pack up by the decimal text of its id; no id or no entry gives no line", () => {
    const reviews = parseReviews('{"12":{"count":3,"average":4}}');
    expect(reviewsLine(reviews, 12)).toBe("3 reviews ~ 4");
    // Id 1 must not match the key "12": the lookup takes the whole key.
    expect(reviewsLine(reviews, 1)).toBeUndefined();
    expect(reviewsLine(reviews, undefined)).toBeUndefined();
  });

  // A list has to be rejected explicitly, since Object.entries would turn [1,2] into two entries.
  it.each(["", "not json", "[1,2]", "42", '"text"', "null", "{"])(
    "a remote value %j gives an empty map",
    (text) => {
      expect(parseReviews(text).size).toBe(0);
    },
  );
});
