import { useEffect, useRef } from "react";
import { useClock, usePorts } from "../../base/services";
import { AutoAdvance } from "./auto_advance";
import { fastOutSlowIn } from "./curves";
import { initialHolds, lifecycleHold } from "./slider_rules";
import { type SliderApi, scrollNextTimed } from "./timed_scroll";

const ADVANCE_EVERY_MS = 3000;
const ADVANCE_MS = 800;

/**
 * Moves the slider one page forward every few seconds, held while a finger
 * is on it, keyboard focus is in it, the page is hidden or covered, or the
 * person asked for less motion; each release waits a whole period again.
 */
export function useAutoAdvance(
  api: SliderApi | undefined,
  count: number,
  isCurrent: boolean,
  reducedMotion: boolean,
): void {
  const clock = useClock();
  const { lifecycle } = usePorts("lifecycle");
  const autoAdvance = useRef<AutoAdvance | undefined>(undefined);
  const covered = useRef(!isCurrent);
  covered.current = !isCurrent;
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
      initialHolds(covered.current, stillByChoice.current),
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
      const change = lifecycleHold(state);
      if (change === "release") advance.release("hidden");
      else if (change === "hold") advance.hold("hidden");
    });
    api.on("pointerDown", touchDown).on("pointerUp", touchUp);
    return () => {
      api.off("pointerDown", touchDown).off("pointerUp", touchUp);
      container.removeEventListener("focusin", focusIn);
      container.removeEventListener("focusout", focusOut);
      unlisten();
      advance.dispose();
      autoAdvance.current = undefined;
      stopAdvance();
    };
  }, [api, count, clock, lifecycle]);

  useEffect(() => {
    // covered by another screen: no advance, whatever the slider's own events say; back on top: a fresh period
    if (isCurrent) autoAdvance.current?.release("covered");
    else autoAdvance.current?.hold("covered");
  }, [isCurrent]);

  useEffect(() => {
    if (reducedMotion) autoAdvance.current?.hold("reduced-motion");
    else autoAdvance.current?.release("reduced-motion");
  }, [reducedMotion]);
}
