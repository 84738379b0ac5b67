import { animate, type MotionValue, useMotionValue } from "motion/react";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useClock } from "../../base/services";
import { type SwipeSide, swipeOutcome, throwOffX, tiltAt } from "./swipe_rules";
import { type SwipeRelease, useSwipeDrag } from "./use_swipe_drag";

export interface SwipeCardProps {
  children: ReactNode;
  /** the card below the top one: lies still, a little smaller and lower, until it comes up */
  below: boolean;
  /** a card that comes up grows from the place of the card below */
  risesFromBelow: boolean;
  /** set once the card has been swiped away: it slides off to that side */
  leavingTo: SwipeSide | undefined;
  onSwiped: (side: SwipeSide) => void;
  onGone: () => void;
}

/**
 * One card of the stack: lying below, then on top dragged sideways, thrown off or sprung back on
 * release, then flown off. The card below is the same view that comes up, so bringing it up
 * restyles it and builds nothing.
 */
export function SwipeCard({ children, below, risesFromBelow, leavingTo, onSwiped, onGone }: SwipeCardProps) {
  const x = useMotionValue(0);
  const node = useRef<HTMLDivElement>(null);
  const clock = useClock();

  useDraggedTransform(node, x);
  useThrowOff(node, x, leavingTo, onGone);
  useSwipeDrag(node, x, clock, !below && !leavingTo, (release: SwipeRelease) => {
    const side = release.cancelled
      ? undefined
      : swipeOutcome(release.offsetX, release.velocityX, node.current?.offsetWidth ?? 360);
    if (side) onSwiped(side);
    else animate(x, 0, { type: "spring", stiffness: 520, damping: 32 });
  });

  return (
    <div
      ref={node}
      // a card that comes up grows from the place of the card below in CSS (scale and
      // translate, apart from the drag's transform), so its rise costs the main thread nothing
      className={
        below
          ? "card-stack__card card-stack__card--below"
          : risesFromBelow
            ? "card-stack__card card-stack__card--rising"
            : "card-stack__card"
      }
      data-leaving={leavingTo ?? undefined}
      aria-hidden={below || leavingTo ? true : undefined}
      draggable={false}
      style={leavingTo ? { pointerEvents: "none" } : undefined}
    >
      {children}
    </div>
  );
}

/** The drag's place as it moves, the same tilt while dragged and while springing back. */
function draggedTransform(x: number): string {
  return x === 0 ? "none" : `translateX(${x}px) rotate(${tiltAt(x)}deg)`;
}

/**
 * Writes the card's transform straight to its node as `x` changes (a drag's move, a spring's
 * step): no render, and no animation component to set up each time a card is built.
 */
function useDraggedTransform(node: RefObject<HTMLDivElement | null>, x: MotionValue<number>): void {
  useLayoutEffect(() => {
    const card = node.current;
    if (!card) return;
    const draw = (value: number) => {
      card.style.transform = draggedTransform(value);
    };
    draw(x.get());
    return x.on("change", draw);
  }, [node, x]);
}

/**
 * A card swiped away flies off by the compositor (Web Animations), not frame
 * by frame on the main thread, which at that moment is busy bringing up the
 * next card; `onGone` once it is out of sight.
 */
function useThrowOff(
  node: RefObject<HTMLDivElement | null>,
  x: MotionValue<number>,
  leavingTo: SwipeSide | undefined,
  onGone: () => void,
): void {
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;
  useEffect(() => {
    const card = node.current;
    if (!leavingTo) return;
    const from = x.get();
    const to = throwOffX(leavingTo, card?.offsetWidth ?? 360);
    const throwOff = card?.animate?.(
      [{ transform: draggedTransform(from) }, { transform: draggedTransform(to) }],
      { duration: 280, easing: "ease-in", fill: "forwards" },
    );
    if (!throwOff) {
      // no animations here: the card is simply gone
      onGoneRef.current();
      return;
    }
    throwOff.finished.then(
      () => onGoneRef.current(),
      () => {},
    );
    return () => throwOff.cancel();
  }, [node, leavingTo, x]);
}
