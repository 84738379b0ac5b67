import type { MotionValue } from "motion/react";
import { type RefObject, useEffect, useRef } from "react";
import type { Clock } from "../../../platform/clock/clock";
import { listenToPointerDrag } from "../widgets/pointer_drag_listeners";
import { recentSamples, releaseSpeed } from "../widgets/release_speed";
import { dragStarted } from "./swipe_rules";

interface Press {
  id: number;
  x: number;
  y: number;
  /** where the card stood when pressed (it may still be springing back) */
  origin: number;
  started: boolean;
  /** [time, sideways travel] */
  samples: [number, number][];
}

/** How a drag ended: its sideways travel (px) and speed (px/s); `cancelled` when the system took the pointer. */
export interface SwipeRelease {
  offsetX: number;
  velocityX: number;
  cancelled: boolean;
}

/**
 * The card follows a primary pointer sideways once it has travelled a few
 * pixels. Each move only sets `x` (the card writes its transform from it): no
 * layout read, no React state. `onRelease` hears the end of every drag that
 * started; a press that never travelled is left alone.
 */
export function useSwipeDrag(
  node: RefObject<HTMLElement | null>,
  x: MotionValue<number>,
  clock: Clock,
  enabled: boolean,
  onRelease: (release: SwipeRelease) => void,
): void {
  const onReleaseRef = useRef(onRelease);
  onReleaseRef.current = onRelease;

  useEffect(() => {
    const element = node.current;
    if (!element || !enabled) return;
    let press: Press | undefined;

    const down = (event: PointerEvent) => {
      if (press || !isPrimary(event)) return;
      // a card caught while springing back stays where the finger caught it
      x.stop();
      press = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        origin: x.get(),
        started: false,
        samples: [[clock.now(), 0]],
      };
      element.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      const p = press;
      if (!p || p.id !== event.pointerId) return;
      const dx = event.clientX - p.x;
      if (!p.started && !dragStarted(dx, event.clientY - p.y)) return;
      p.started = true;
      x.set(p.origin + dx);
      const now = clock.now();
      p.samples = recentSamples([...p.samples, [now, dx]], now);
    };
    const up = (event: PointerEvent) => {
      const p = press;
      if (!p || p.id !== event.pointerId) return;
      press = undefined;
      if (!p.started) return;
      const cancelled = event.type === "pointercancel";
      const offsetX = cancelled ? (p.samples.at(-1)?.[1] ?? 0) : event.clientX - p.x;
      onReleaseRef.current({ offsetX, velocityX: releaseSpeed(p.samples), cancelled });
    };

    return listenToPointerDrag(element, { down, move, up });
  }, [node, x, clock, enabled]);
}

/** A touch or pen, or a mouse's main button: a second finger or a right click drags nothing. */
function isPrimary(event: PointerEvent): boolean {
  return event.pointerType === "mouse" ? event.button <= 0 : event.isPrimary !== false;
}
