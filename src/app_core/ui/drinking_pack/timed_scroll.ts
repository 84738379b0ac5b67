import type { UseEmblaCarouselType } from "embla-carousel-react";
import type { Clock } from "../../../platform/clock/clock";

export type SliderApi = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Moves the slider one page forward in exactly `durationMs` along `curve`.
 * The engine's own easing is a spring whose duration is not in milliseconds,
 * so each frame places the track directly (duration 0) at the curve's value.
 * Returns a cancel function; a drag that starts meanwhile should call it.
 */
export function scrollNextTimed(
  api: SliderApi,
  durationMs: number,
  curve: (t: number) => number,
  frames: Pick<Clock, "requestFrame" | "cancelFrame">,
): () => void {
  const engine = api.internalEngine();
  const nextIndex = engine.index.clone().add(1).get();
  // the way forward (-1), as the engine's own "next" goes, also across the loop's seam
  const total = engine.scrollTarget.byIndex(nextIndex, -1).distance;
  let travelled = 0;
  let start: number | undefined;
  let handle = 0;
  let active = true;
  const body = engine.scrollBody;
  // biome-ignore lint/correctness/useHookAtTopLevel: the engine's setter, not a React hook
  const setDuration = (n: number) => body.useDuration(n);
  // biome-ignore lint/correctness/useHookAtTopLevel: the engine's setters, not React hooks
  const restoreBase = () => body.useBaseDuration().useBaseFriction();

  const moveTo = (wanted: number) => {
    const step = wanted - travelled;
    travelled = wanted;
    if (step !== 0) engine.scrollTo.distance(step, false);
  };

  const finish = () => {
    active = false;
    restoreBase();
  };

  const frame = (time: number) => {
    if (!active) return;
    start ??= time;
    const t = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
    setDuration(0);
    moveTo(total * curve(t));
    if (t < 1) {
      handle = frames.requestFrame(frame);
      return;
    }
    // land exactly on the page, whatever rounding the steps left behind
    const rest = engine.scrollTarget.byIndex(nextIndex, 0).distance;
    if (Math.abs(rest) > 0.01) engine.scrollTo.distance(rest, false);
    finish();
  };

  handle = frames.requestFrame(frame);
  return () => {
    if (!active) return;
    frames.cancelFrame(handle);
    finish();
  };
}
