import type { Config, DriveStep } from "driver.js";

export interface CoachMark {
  element: HTMLElement;
  description: string;
  /** "circle" rounds the highlight to the target's width */
  shape: "circle" | "rect";
  radius?: number;
}

export interface CoachMarkTexts {
  /** the language of the hints; the popover's buttons are in the same one */
  lang: string;
  next: string;
  previous: string;
  done: string;
}

/**
 * An onboarding tour over the given targets, one at a time: the screen dims,
 * the target is cut out with its text, and a tap anywhere moves on. driver.js
 * and its styles load on first use only.
 */
export async function showCoachMarks(
  marks: readonly CoachMark[],
  texts: CoachMarkTexts,
): Promise<{ destroy(): void }> {
  const [{ driver }] = await Promise.all([import("driver.js"), import("driver.js/dist/driver.css")]);
  await import("./coach_marks.css");
  const steps: DriveStep[] = marks.map((mark) => ({
    element: mark.element,
    popover: { description: mark.description, side: "bottom", align: "center" },
  }));
  let tour: ReturnType<typeof driver> | undefined;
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
      tour?.setConfig({ ...config, stageRadius: radiusFor(state.activeIndex ?? 0) });
    },
  };
  const started = driver(config);
  tour = started;
  started.drive();
  return { destroy: () => started.destroy() };
}
