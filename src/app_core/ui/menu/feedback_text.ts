/** The app's short name, the third line of every feedback message. */
export const appShortName = "Tipsora";

/** The rating in its shortest decimal form with at least one decimal place (4 → "4.0", 4.5 → "4.5"). */
function ratingNumber(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The first line: the rating, a space, then one star per face (a part face counts as a whole one). */
export function starsLine(rating: number): string {
  return `${ratingNumber(rating)} ${"⭐".repeat(Math.max(0, Math.ceil(rating)))}`;
}

/** Lines 1 to 3 of a feedback message; the platform line is added when it is sent. */
export function feedbackText(rating: number, comment: string): string {
  return `${starsLine(rating)}\n${comment}\n${appShortName}`;
}

/** Ratings above three are happy ones: they get the thanks and the store review. */
export function isHappyRating(rating: number): boolean {
  return rating > 3;
}
