// How a card's text is fitted to its face, apart from React and the DOM.

/** The card text's size wherever it fits; the face's own size. */
export const CARD_FONT_PX = 24;
/** The smallest size a long text is set in before it is cut (still legible at arm's length). */
export const CARD_MIN_FONT_PX = 12;

/** The line height for a font size: 31 px at 24 px, in proportion. */
export function lineHeightFor(fontPx: number): number {
  return Math.round((fontPx * 31) / 24);
}

/**
 * The largest whole size from `max` down to `min` at which `fits` holds, `fits` being true for
 * every size below one that fits; `min` when none fits. Asks `fits` about log2(max − min) times.
 */
export function largestFitting(fits: (size: number) => boolean, max: number, min: number): number {
  if (fits(max)) return max;
  let low = min;
  let high = max - 1;
  let best = min;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}
