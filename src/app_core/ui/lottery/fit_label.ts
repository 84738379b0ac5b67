/** A rough width of one character of the app's typeface, in font sizes. */
const CHAR_WIDTH = 0.56;

/**
 * A label's font size and text so it fits `width` by `height` on one line:
 * shrink down to `minSize`, then cut with an ellipsis.
 */
export function fitLabel(
  text: string,
  width: number,
  height: number,
  maxSize: number,
  minSize: number,
): { text: string; fontSize: number } {
  const chars = [...text];
  const bySpace = width / Math.max(1, chars.length * CHAR_WIDTH);
  const fontSize = Math.max(minSize, Math.min(maxSize, height, bySpace));
  const room = Math.floor(width / (fontSize * CHAR_WIDTH) + 1e-6);
  if (chars.length <= room) return { text, fontSize };
  return {
    text: `${chars
      .slice(0, Math.max(1, room - 1))
      .join("")
      .trimEnd()}…`,
    fontSize,
  };
}
