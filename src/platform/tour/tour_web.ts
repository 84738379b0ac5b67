/*
 * Loads driver.js and its styles, turns each mark into a step and starts the tour at once. The
 * promise resolves once the tour has started, not when it ends, and a failed import rejects it
 * before anything is drawn.
 */
import type { Config, DriveStep } from "driver.js";
import type { CoachMark, CoachMarkTexts, ShownTour, Tour } from "./tour";

/** The tour on driver.js; the library and its styles load on first use only. */
export const webTour: Tour = { show: showCoachMarks };

async function showCoachMarks(marks: readonly CoachMark[], texts: CoachMarkTexts): Promise<ShownTour> {
  const [{ driver }] = await Promise.all([import("driver.js"), import("driver.js/dist/driver.css")]);
  await import("./tour_web.css");
  const steps: DriveStep[] = marks.map((mark) => ({
    element: mark.element,
    popover: { description: mark.description, side: "bottom", align: "center" },
  }));
  // Declared before the config because the highlight hook below refers to it; still undefined
  // until driver() returns.
  let tour: ReturnType<typeof driver> | undefined;
  // Measured at call time: a circle target 80 px wide gives 40. A rect without a radius, or an
  // index without a mark, gives 8.
  const radiusFor = (index: number) => {
    const mark = marks[index];
    if (!mark) return 8;
    return mark.shape === "circle" ? mark.element.getBoundingClientRect().width / 2 : (mark.radius ?? 8);
  };
  const config: Config = {
    steps,
    animate: true,
    overlayColor: "#000",
    overlayOpacity: 0.72,
    stagePadding: 6,
    stageRadius: radiusFor(0),
    allowClose: true,
    overlayClickBehavior: "nextStep",
    disableActiveInteraction: true,
    showProgress: false,
    showButtons: ["next", "close"],
    nextBtnText: texts.next,
    prevBtnText: texts.previous,
    doneBtnText: texts.done,
    popoverClass: "coach-mark",
    onPopoverRender: (popover) => {
      popover.wrapper.lang = texts.lang;
    },
    onHighlightStarted: (_element, _step, { state }) => {
      // setConfig replaces the whole configuration, so the other options are spread in again
      // beside the new radius.
      tour?.setConfig({ ...config, stageRadius: radiusFor(state.activeIndex ?? 0) });
    },
  };
  const started = driver(config);
  tour = started;
  started.drive();
  return { destroy: () => started.destroy() };
}
