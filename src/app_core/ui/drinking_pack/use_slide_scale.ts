import { useEffect } from "react";
import { pageDistances, pageScale } from "./slide_scale";
import type { SliderApi } from "./timed_scroll";

/** What a scroll frame needs that changes only when the slider is laid out again. */
interface Layout {
  snaps: number[];
  inners: (HTMLElement | null)[];
  pageSize: number;
  /** the scale each inner element was last given, so an unchanged one is not written again */
  written: string[];
}

function readLayout(api: SliderApi): Layout {
  const engine = api.internalEngine();
  const nodes = api.slideNodes();
  const snaps: number[] = [];
  engine.slideRegistry.forEach((slides, snapIndex) => {
    for (const slide of slides) snaps[slide] = engine.scrollSnaps[snapIndex];
  });
  return {
    snaps,
    inners: nodes.map((node) => node.firstElementChild as HTMLElement | null),
    pageSize: engine.slideRects[0]?.width ?? 0,
    written: nodes.map(() => ""),
  };
}

/** Scales every slide by its distance from the middle. */
function applyScales(api: SliderApi, layout: Layout): void {
  const engine = api.internalEngine();
  const loopShifts = layout.inners.map(() => 0);
  for (const point of engine.slideLooper.loopPoints) loopShifts[point.index] = point.target();
  const distances = pageDistances({
    location: engine.offsetLocation.get(),
    snaps: layout.snaps,
    loopShifts,
    pageSize: layout.pageSize,
  });
  layout.inners.forEach((inner, i) => {
    const transform = `scale(${pageScale(distances[i] ?? 0).toFixed(4)})`;
    if (!inner || layout.written[i] === transform) return;
    inner.style.transform = transform;
    layout.written[i] = transform;
  });
}

/**
 * The middle page full size, its neighbours smaller, on every frame the
 * slider moves (a drag, a fling, the advance). A frame reads no layout: the
 * engine's own measures, taken when it lays the slides out, are kept until
 * it does so again.
 */
export function useSlideScale(api: SliderApi | undefined, count: number): void {
  useEffect(() => {
    if (!api || count === 0) return;
    let layout = readLayout(api);
    const scale = () => applyScales(api, layout);
    const relayout = () => {
      layout = readLayout(api);
      scale();
    };
    api.on("scroll", scale).on("reInit", relayout);
    scale();
    return () => {
      api.off("scroll", scale).off("reInit", relayout);
    };
  }, [api, count]);
}
