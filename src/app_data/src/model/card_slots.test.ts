/*
 * Covers the slot syntax from three sides: filling slots with player names, counting the players a
 * text names, and reporting faults across the two languages of a card. The filling and counting
 * cases share one sample text in which slot 1 occurs twice and slot 2 once.
 */
import { fillSlots, slotCount, slotProblems } from "./card_slots";

describe("name slots in a card's text", () => {
  const card = "{1:Người bên trái bạn} và {2:người đối diện} đổi chỗ; {1:người bên trái bạn} uống một ngụm.";

  it.each([
    [
      "no players: every slot reads its fallback",
      [],
      "Người bên trái bạn và người đối diện đổi chỗ; người bên trái bạn uống một ngụm.",
    ],
    [
      "one name: the first slot (both times), the second keeps its fallback",
      ["Minh"],
      "Minh và người đối diện đổi chỗ; Minh uống một ngụm.",
    ],
    ["two names", ["Minh", "Lan"], "Minh và Lan đổi chỗ; Minh uống một ngụm."],
  ])("%s", (_, names, text) => {
    expect(fillSlots(card, names)).toBe(text);
  });

  it("leaves what is not a slot as it is, and counts the players a text names", () => {
    // None of these match the slot pattern: 3 is outside the allowed digits, an empty fallback
    // needs at least one character, and {a} has no number or colon.
    expect(fillSlots("{3:x} {1:} {a} plain", ["Minh"])).toBe("{3:x} {1:} {a} plain");
    // The count is the highest slot number, not the occurrences, so slot 1 written twice still
    // gives 1.
    expect([slotCount("plain"), slotCount("{1:a} {1:a}"), slotCount(card)]).toEqual([0, 1, 2]);
  });

  it.each([
    [
      "well-formed slots in both languages",
      "{1:Người bên trái bạn} hát.",
      "{1:The player on your left} sings.",
      [],
    ],
    [
      "a stray brace",
      "{1:Ai đó} hát {",
      "{1:Someone} sings.",
      ['VI has a brace that is not a slot "{1:…}" or "{2:…}"'],
    ],
    [
      "a fallback with a space",
      "{1: ai đó} hát.",
      "{1:Someone} sings.",
      ["VI has a slot's fallback with spaces around it"],
    ],
    [
      "slot 2 alone",
      "{2:Ai đó} hát.",
      "{2:Someone} sings.",
      ["VI names slot 2 without slot 1", "EN names slot 2 without slot 1"],
    ],
    [
      "languages naming different slots",
      "{1:Ai đó} hát.",
      "Someone sings.",
      ["VI names slots [1] but EN names []"],
    ],
  ])("the content check: %s", (_, vi, en, problems) => {
    // Order matters in this comparison: VI faults come first, then EN faults, then any mismatch
    // between the languages.
    expect(slotProblems(vi, en)).toEqual(problems);
  });
});
