/**
 * The countdown a card's text sets: a span of time written in digits ("30 giây", "trong 1 phút",
 * "for 20 seconds", "a 30-second speech"). Thresholds ("quá 3 giây", "more than 3 seconds",
 * "slower than 2 seconds") are not a time to count down, and a span under five seconds is a
 * reflex limit, over before anyone could tap a button; both are read past. A text with one such
 * span (it may come back, "for 10 seconds … after 10 seconds") sets that time; a text naming two
 * different ones sets none, since nobody could tell which to count.
 */

export const MIN_TIMER_SECONDS = 5;
export const MAX_TIMER_SECONDS = 600;

// a whole number in digits, a space (or the hyphen of "30-second"), then a unit of either language
const SPAN = /(?<![\p{L}\p{N}])(\d{1,4})[\s-](giây|phút|seconds?|minutes?)(?![\p{L}\p{N}])/giu;
// the word before a threshold: "quá 3 giây", "more than 3 seconds", "over 2 seconds"
const THRESHOLD = /(?<![\p{L}])(?:quá|than|over)\s+$/iu;

/** The spans of time a text names, in seconds, in order (thresholds and short spans included). */
export function timeSpans(text: string): Array<{ seconds: number; threshold: boolean }> {
  return [...text.normalize("NFC").matchAll(SPAN)].map((match) => {
    const unit = match[2].toLowerCase();
    const perUnit = unit === "phút" || unit.startsWith("minute") ? 60 : 1;
    return {
      seconds: Number(match[1]) * perUnit,
      threshold: THRESHOLD.test(text.normalize("NFC").slice(0, match.index)),
    };
  });
}

/** The seconds of the countdown the text sets, or undefined when it sets none. */
export function cardTimer(text: string): number | undefined {
  const counted = new Set(
    timeSpans(text)
      .filter((span) => !span.threshold && span.seconds >= MIN_TIMER_SECONDS)
      .map((span) => span.seconds),
  );
  if (counted.size !== 1) return undefined;
  const [seconds] = counted;
  return seconds <= MAX_TIMER_SECONDS ? seconds : undefined;
}

// The patterns are compiled, and text normalisation set up, as this module loads (while the pack
// browser idles, which fetches the deck's code ahead), not in the first card's render: their
// Unicode classes take milliseconds to compile on a slow phone. A text of each language, so
// both the one-byte and the two-byte forms of the patterns are ready.
cardTimer("trong 30 giây");
cardTimer("for 30 seconds");
