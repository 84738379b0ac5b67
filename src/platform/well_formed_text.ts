// half of a surrogate pair on its own (a damaged store, a cut-off emoji)
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does
 * (written out: phones with an older browser lack it). Such text can be encoded as UTF-8, so
 * encodeURIComponent and TextEncoder take it without throwing.
 */
export function wellFormedText(text: string): string {
  return text.replace(loneSurrogate, "\uFFFD");
}
