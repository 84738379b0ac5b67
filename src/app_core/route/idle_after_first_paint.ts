import type { Clock } from "../../platform/clock/clock";
import type { FirstPaint } from "../../platform/first_paint/first_paint";

/** How long work after the first paint may wait for an idle moment. */
const IDLE_AFTER_PAINT_LIMIT_MS = 3000;

/**
 * Runs `work` once the page has first painted and the browser then has an idle moment (within
 * `IDLE_AFTER_PAINT_LIMIT_MS`): an idle moment can come before the first paint, and a download
 * started then would share the link with what that paint waits for. Gives the cancel.
 */
export function whenIdleAfterFirstPaint(
  firstPaint: Pick<FirstPaint, "wait">,
  clock: Pick<Clock, "whenIdle" | "cancelIdle">,
  work: () => void,
): () => void {
  let live = true;
  let id: number | undefined;
  void firstPaint.wait().then(() => {
    if (live) id = clock.whenIdle(work, IDLE_AFTER_PAINT_LIMIT_MS);
  });
  return () => {
    live = false;
    if (id !== undefined) clock.cancelIdle(id);
  };
}
