import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect } from "react";
import type { BehaviorSubject } from "rxjs";
import { useIsCurrentRoute } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { packAtSlide } from "./slider_rules";
import type { SliderApi } from "./timed_scroll";
import { useAutoAdvance } from "./use_auto_advance";
import { useSlideScale } from "./use_slide_scale";

/**
 * How many slides to render for `count` packs. The loop turns itself off when
 * the other slides cannot fill the view (one or two pages at 80% width), so
 * the list repeats until there are at least three.
 */
export function virtualSlideCount(count: number): number {
  return count === 0 ? 0 : count * Math.ceil(3 / count);
}

/** Marks the page in the middle and tells `slideIndex` which pack it shows, as it changes. */
function useSelectedPack(
  api: SliderApi | undefined,
  count: number,
  slideIndex: BehaviorSubject<number>,
): void {
  useEffect(() => {
    if (!api || count === 0) return;
    const select = () => {
      const selected = api.selectedScrollSnap();
      api.slideNodes().forEach((node, i) => {
        node.dataset.current = String(i === selected);
      });
      const index = packAtSlide(selected, count);
      if (slideIndex.getValue() !== index && !slideIndex.closed) slideIndex.next(index);
    };
    api.on("select", select).on("reInit", select);
    select();
    return () => {
      api.off("select", select).off("reInit", select);
    };
  }, [api, count, slideIndex]);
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
  const isCurrent = useIsCurrentRoute();
  const slides = virtualSlideCount(count);
  const strings = useAppLocalizations();
  // less motion asked for: the slider moves only when the player moves it
  const reducedMotion = useReducedMotion();

  useAutoAdvance(api, count, isCurrent, reducedMotion);
  useSlideScale(api, count);
  useSelectedPack(api, count, slideIndex);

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
            data-pack-index={packAtSlide(i, count)}
            role="group"
            aria-roledescription={tr(strings, "trang", "slide")}
            aria-label={tr(
              strings,
              `${packAtSlide(i, count) + 1} trên ${count}`,
              `${packAtSlide(i, count) + 1} of ${count}`,
            )}
          >
            <div className="pack-slide__scale">{renderPage(packAtSlide(i, count))}</div>
          </div>
        ))}
      </div>
    </section>
  );
}
