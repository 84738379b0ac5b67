import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef } from "react";
import type { BehaviorSubject } from "rxjs";
import { useClock, usePorts } from "../../base/services";
import { useIsCurrentRoute } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { AutoAdvance } from "./auto_advance";
import { fastOutSlowIn } from "./curves";
import { pageDistances, pageScale } from "./slide_scale";
import { type SliderApi, scrollNextTimed } from "./timed_scroll";

const ADVANCE_EVERY_MS = 3000;
const ADVANCE_MS = 800;

/**
 * How many slides to render for `count` packs. The loop turns itself off when
 * the other slides cannot fill the view (one or two pages at 80% width), so
 * the list repeats until there are at least three.
 */
export function virtualSlideCount(count: number): number {
  return count === 0 ? 0 : count * Math.ceil(3 / count);
}

/** Scales every slide by its distance from the middle. */
function applyScales(api: SliderApi): void {
  const engine = api.internalEngine();
  const nodes = api.slideNodes();
  const snaps: number[] = [];
  engine.slideRegistry.forEach((slides, snapIndex) => {
    for (const slide of slides) snaps[slide] = engine.scrollSnaps[snapIndex];
  });
  const loopShifts = nodes.map(() => 0);
  for (const point of engine.slideLooper.loopPoints) loopShifts[point.index] = point.target();
  const distances = pageDistances({
    location: engine.offsetLocation.get(),
    snaps,
    loopShifts,
    pageSize: engine.slideRects[0]?.width ?? 0,
  });
  nodes.forEach((node, i) => {
    const inner = node.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${pageScale(distances[i] ?? 0).toFixed(4)})`;
  });
}

export interface PackSliderProps {
  count: number;
  slideIndex: BehaviorSubject<number>;
  renderPage: (index: number) => ReactNode;
}

/** The endless, self-advancing page slider, one page per pack; the middle page is full size. */
export function PackSlider({ count, slideIndex, renderPage }: PackSliderProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    align: "center",
    containScroll: false,
    startIndex: 0,
  });
  const clock = useClock();
  const { lifecycle } = usePorts("lifecycle");
  const isCurrent = useIsCurrentRoute();
  const slides = virtualSlideCount(count);
  const autoAdvance = useRef<AutoAdvance | undefined>(undefined);
  const covered = useRef(!isCurrent);
  covered.current = !isCurrent;
  const strings = useAppLocalizations();
  // less motion asked for: the slider moves only when the player moves it
  const reducedMotion = useReducedMotion();
  const stillByChoice = useRef(reducedMotion);
  stillByChoice.current = reducedMotion;

  useEffect(() => {
    if (!api || count === 0) return;
    let cancelAdvance: (() => void) | undefined;
    const stopAdvance = () => {
      cancelAdvance?.();
      cancelAdvance = undefined;
    };
    // each advance runs our timed animation: the engine's own spring has no duration in milliseconds
    const advance = new AutoAdvance(
      clock,
      ADVANCE_EVERY_MS,
      () => {
        stopAdvance();
        cancelAdvance = scrollNextTimed(api, ADVANCE_MS, fastOutSlowIn, clock);
      },
      [
        ...(covered.current ? (["covered"] as const) : []),
        ...(stillByChoice.current ? (["reduced-motion"] as const) : []),
      ],
    );
    autoAdvance.current = advance;
    // a touch stops the advance; lifting the finger starts a fresh period
    const touchDown = () => {
      stopAdvance();
      advance.hold("touch");
    };
    const touchUp = () => advance.release("touch");
    // a keyboard user reading a page keeps it in place
    const container = api.containerNode();
    const focusIn = (event: FocusEvent) => {
      if ((event.target as HTMLElement).matches?.(":focus-visible")) advance.hold("focus");
    };
    const focusOut = () => advance.release("focus");
    container.addEventListener("focusin", focusIn);
    container.addEventListener("focusout", focusOut);
    const unlisten = lifecycle.subscribe((state) => {
      if (state === "resumed") advance.release("hidden");
      else if (state !== "inactive") advance.hold("hidden");
    });
    const scale = () => applyScales(api);
    const select = () => {
      const selected = api.selectedScrollSnap();
      api.slideNodes().forEach((node, i) => {
        node.dataset.current = String(i === selected);
      });
      const index = selected % count;
      if (slideIndex.getValue() !== index && !slideIndex.closed) slideIndex.next(index);
    };
    api.on("scroll", scale).on("reInit", scale).on("select", select).on("reInit", select);
    api.on("pointerDown", touchDown).on("pointerUp", touchUp);
    scale();
    select();
    return () => {
      api.off("scroll", scale).off("reInit", scale).off("select", select).off("reInit", select);
      api.off("pointerDown", touchDown).off("pointerUp", touchUp);
      container.removeEventListener("focusin", focusIn);
      container.removeEventListener("focusout", focusOut);
      unlisten();
      advance.dispose();
      autoAdvance.current = undefined;
      stopAdvance();
    };
  }, [api, count, slideIndex, clock, lifecycle]);

  useEffect(() => {
    // covered by another screen: no advance, whatever the slider's own events say; back on top: a fresh period
    if (isCurrent) autoAdvance.current?.release("covered");
    else autoAdvance.current?.hold("covered");
  }, [isCurrent]);

  useEffect(() => {
    if (reducedMotion) autoAdvance.current?.hold("reduced-motion");
    else autoAdvance.current?.release("reduced-motion");
  }, [reducedMotion]);

  return (
    <section
      className="pack-slider"
      ref={viewportRef}
      data-testid="pack-slider"
      aria-roledescription={tr(strings, "băng chuyền", "carousel")}
      aria-label={tr(strings, "Các bộ bài", "Card packs")}
    >
      <div className="pack-slider__track">
        {Array.from({ length: slides }, (_, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a group, as a fieldset is for forms
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position in the repeated list
            key={i}
            className="pack-slide"
            data-pack-index={i % count}
            role="group"
            aria-roledescription={tr(strings, "trang", "slide")}
            aria-label={tr(strings, `${(i % count) + 1} trên ${count}`, `${(i % count) + 1} of ${count}`)}
          >
            <div className="pack-slide__scale">{renderPage(i % count)}</div>
          </div>
        ))}
      </div>
    </section>
  );
}
