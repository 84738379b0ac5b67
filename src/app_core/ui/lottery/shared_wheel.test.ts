/*
 * Checks the shared link in both directions: a wheel written into an address has to come back
 * equal, and params outside the bounds are refused as a whole. The writer asks the reader before
 * it builds a link, so the two agree on what is acceptable.
 */
import { readSharedWheel, sharedWheelLink } from "./shared_wheel";

/**
 * Both lists pass on their own, so where a refused case uses one of them, the refusal comes from
 * something else in the params.
 */
const two = ["Lan", "Huy"];
const tasks = ["Uống 2 chén", "Hô to đồng khởi"];

describe("a shared wheel link", () => {
  it("round-trips the two lists through the address, Vietnamese, emoji and query signs whole", () => {
    const wheel = { members: ["Lan 🍺", "Huy & Bảo"], cards: ["Uống #2", "Hít đất 5 cái cho khỏe rồi uống"] };
    const link = sharedWheelLink("https://play.tipsora.test/", wheel) ?? "";
    const url = new URL(link);
    expect(url.pathname).toBe("/lucky_wheel");
    expect(readSharedWheel(JSON.parse(url.searchParams.get("params") ?? ""))).toEqual(wheel);
  });

  it("trims entries and ignores other keys", () => {
    expect(readSharedWheel({ members: [" Lan ", "Huy"], cards: tasks, v: 2 })).toEqual({
      members: ["Lan", "Huy"],
      cards: tasks,
    });
  });

  it.each([
    ["no lists", {}],
    ["one list only", { members: two }],
    ["a list of one", { members: ["Lan"], cards: tasks }],
    ["a list that is not a list", { members: "Lan,Huy", cards: tasks }],
    ["a number among the texts", { members: ["Lan", 7], cards: tasks }],
    ["an entry of spaces and zero-width signs", { members: ["Lan", " \u200b "], cards: tasks }],
    ["half an emoji", { members: ["Lan", "Huy\ud83c"], cards: tasks }],
    ["an entry of 41 characters", { members: ["Lan", "x".repeat(41)], cards: tasks }],
    ["31 entries", { members: Array.from({ length: 31 }, (_, i) => `P${i}`), cards: tasks }],
    [
      "a link longer than the bound",
      { members: Array.from({ length: 30 }, (_, i) => `${i}${"ữ".repeat(38)}`), cards: tasks },
    ],
  ])("refuses %s", (_, params) => {
    expect(readSharedWheel(params)).toBeUndefined();
  });

  it("gives no link for a wheel the other phone would refuse", () => {
    // Count and text length are within bounds here, but "ữ" takes nine characters once
    // percent-encoded: 30 × 38 × 9 = 10,260, already over the 8,000 allowed.
    const members = Array.from({ length: 30 }, (_, i) => `${i}${"ữ".repeat(38)}`);
    expect(sharedWheelLink("https://play.tipsora.test/", { members, cards: tasks })).toBeUndefined();
  });
});
