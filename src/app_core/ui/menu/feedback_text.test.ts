/*
 * Pins the exact text of a feedback message and the rating from which a player counts as happy.
 */
import { feedbackText, isHappyRating, starsLine } from "./feedback_text";

describe("feedback message lines", () => {
  // The half step separates number from stars: 3.5 prints as it is, while its stars round up to
  // four.
  it.each([
    [1, "1.0 ⭐"],
    [2, "2.0 ⭐⭐"],
    [3, "3.0 ⭐⭐⭐"],
    [4, "4.0 ⭐⭐⭐⭐"],
    [5, "5.0 ⭐⭐⭐⭐⭐"],
    [3.5, "3.5 ⭐⭐⭐⭐"],
  ])("rating %s gives the line %s", (rating, line) => {
    expect(starsLine(rating)).toBe(line);
  });

  it("keeps the comment as typed, an empty one as an empty line", () => {
    expect(feedbackText(4, "Great game").split("\n")).toEqual(["4.0 ⭐⭐⭐⭐", "Great game", "Tipsora"]);
    // The blank second line must stay, or the app name would move up from line three.
    expect(feedbackText(2, "").split("\n")).toEqual(["2.0 ⭐⭐", "", "Tipsora"]);
    expect(feedbackText(5, "a & b\n#1 + 2")).toBe("5.0 ⭐⭐⭐⭐⭐\na & b\n#1 + 2\nTipsora");
  });

  it("counts three as unhappy and four as happy", () => {
    expect([1, 2, 3, 4, 5].map(isHappyRating)).toEqual([false, false, false, true, true]);
  });
});
