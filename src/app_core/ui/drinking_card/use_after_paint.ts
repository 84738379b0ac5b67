import { useEffect, useState } from "react";
import type { Clock } from "../../../platform/clock/clock";

export type PaintClock = Pick<Clock, "requestFrame" | "cancelFrame" | "setTimer" | "cancelTimer">;

/**
 * `value` as it was when the screen last painted: undefined on the first render, then each new
 * value once a frame showing the render that brought it has been drawn (a frame, then a task of
 * its own after it, `laterMs` after that frame). What renders from it is built after that paint,
 * never in the same task.
 */
export function useAfterPaint<T>(value: T, clock: PaintClock, laterMs = 0): T | undefined {
  const [painted, setPainted] = useState<{ value: T } | undefined>(undefined);
  const settled = painted !== undefined && Object.is(painted.value, value);
  useEffect(() => {
    if (settled) return;
    return afterPaint(clock, () => setPainted({ value }), laterMs);
  }, [value, settled, clock, laterMs]);
  return painted?.value;
}

/**
 * Runs `work` once the next frame has been drawn: a frame, then a task of its own `laterMs`
 * after it, when the page is laid out and nothing of that frame is left to do. Gives the cancel.
 */
export function afterPaint(clock: PaintClock, work: () => void, laterMs = 0): () => void {
  let timer: number | undefined;
  const frame = clock.requestFrame(() => {
    timer = clock.setTimer(work, laterMs);
  });
  return () => {
    clock.cancelFrame(frame);
    if (timer !== undefined) clock.cancelTimer(timer);
  };
}
