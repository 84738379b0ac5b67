import { animate, motion, type PanInfo, useMotionValue, useTransform } from "motion/react";
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useClock, usePorts } from "../../base/services";
import type { StackItem } from "./stack_item";
import { type SwipeSide, swipeOutcome } from "./swipe_rules";
import { useAfterPaint } from "./use_after_paint";

export interface CardStackProps {
  items: readonly StackItem[];
  /** the card view for a position; called for the top card and the one below it */
  itemBuilder: (index: number) => ReactNode;
  /** a swipe brought the card at `index` to the top (not called after the last card) */
  onItemChanged: (item: StackItem, index: number) => void;
  /** the last card has been swiped away */
  onStackFinished: () => void;
  /** the stack's accessible name */
  label: string;
  /** the position on top when the stack appears (a deck picked up after a reload) */
  initialTop?: number;
}

interface Leaving {
  index: number;
  side: SwipeSide;
}

const sign = (side: SwipeSide) => (side === "right" ? 1 : -1);

/**
 * The swipeable deck: the top card follows a drag to the left or right (never
 * up) and, released far or fast enough, slides off; otherwise it springs back.
 * The card below shows behind it. The arrow keys swipe too. Every card that
 * becomes the top one is a new view keyed by its position, so it starts
 * afresh (and a flip card turns over by itself).
 */
export function CardStack({
  items,
  itemBuilder,
  onItemChanged,
  onStackFinished,
  label,
  initialTop = 0,
}: CardStackProps) {
  const [top, setTop] = useState(initialTop);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const topRef = useRef(top);
  topRef.current = top;
  const node = useRef<HTMLDivElement>(null);
  const { inputModality } = usePorts("inputModality");

  // A new deck is played with the keyboard at once. The browser rings a focus given by a script
  // before any input (a reload, a link) and keeps that ring through touch play: the stack rings
  // only when the latest input was a key (Enter on the pack browser, say), or a key is pressed on it.
  useEffect(() => {
    const stack = node.current;
    if (!stack) return;
    stack.dataset.ring = inputModality.keyboardLast() ? "on" : "off";
    stack.focus({ preventScroll: true });
  }, [inputModality]);
  const ring = (on: boolean) => {
    if (node.current) node.current.dataset.ring = on ? "on" : "off";
  };

  const swipe = (side: SwipeSide) => {
    const index = topRef.current;
    const item = items[index];
    if (!item) return;
    item.verdict = side === "right" ? "like" : "dislike";
    const next = index + 1;
    topRef.current = next;
    setLeaving((list) => [...list, { index, side }]);
    setTop(next);
    if (next < items.length) onItemChanged(items[next], next);
    else onStackFinished();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    ring(true);
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    if (!event.repeat) swipe(event.key === "ArrowRight" ? "right" : "left");
  };

  const ringEvents = {
    onKeyDown,
    onPointerDown: () => ring(false),
    // reached again later (by Tab), the browser's own rule decides
    onBlur: () => ring(true),
  };

  const gone = (index: number) => setLeaving((list) => list.filter((l) => l.index !== index));
  // The card below follows a beat later: the stack's first render and each swipe's bring up
  // only the top card (after a swipe the one that was below stays meanwhile, hidden under it),
  // and the next card below is built once that frame has been drawn, in a task of its own.
  // Never further behind than that one card.
  const painted = useAfterPaint(top, useClock());
  const below = painted === undefined ? items.length : Math.max(painted, top - 1) + 1;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable group that takes the arrow keys; no form
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the deck is played with the arrow keys, so it takes focus
    <div ref={node} className="card-stack" role="group" aria-label={label} tabIndex={0} {...ringEvents}>
      {below < items.length && (
        <div key={`below-${below}`} className="card-stack__card card-stack__card--below" aria-hidden="true">
          {itemBuilder(below)}
        </div>
      )}
      {[...(top < items.length ? [top] : []), ...leaving.map((l) => l.index)]
        .sort((a, b) => a - b)
        .map((index) => {
          const away = leaving.find((l) => l.index === index);
          return (
            <SwipeCard
              key={`card-${index}`}
              risesFromBelow={index > initialTop}
              leavingTo={away?.side}
              onSwiped={swipe}
              onGone={() => gone(index)}
            >
              {itemBuilder(index)}
            </SwipeCard>
          );
        })}
    </div>
  );
}

interface SwipeCardProps {
  children: ReactNode;
  /** a card that comes up grows from the place of the card below */
  risesFromBelow: boolean;
  /** set once the card has been swiped away: it slides off to that side */
  leavingTo: SwipeSide | undefined;
  onSwiped: (side: SwipeSide) => void;
  onGone: () => void;
}

// how far a card tilts as it is dragged: the same mapping while dragged and while thrown off
const TILT_INPUT = [-300, 0, 300];
const TILT_OUTPUT = [-18, 0, 18];
const tiltAt = (x: number) => Math.max(-18, Math.min(18, (x / 300) * 18));

function SwipeCard({ children, risesFromBelow, leavingTo, onSwiped, onGone }: SwipeCardProps) {
  const x = useMotionValue(0);
  const rotate = useTransform(x, TILT_INPUT, TILT_OUTPUT);
  const node = useRef<HTMLDivElement>(null);
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;

  // Thrown off by the compositor (Web Animations), not frame by frame on the main thread,
  // which at that moment is busy bringing up the next card.
  useEffect(() => {
    const card = node.current;
    if (!leavingTo) return;
    const from = x.get();
    const to = sign(leavingTo) * ((card?.offsetWidth ?? 360) + 160);
    const throwOff = card?.animate?.(
      [
        { transform: `translateX(${from}px) rotate(${tiltAt(from)}deg)` },
        { transform: `translateX(${to}px) rotate(${tiltAt(to)}deg)` },
      ],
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
  }, [leavingTo, x]);

  const onDragEnd = (_: unknown, info: PanInfo) => {
    const side = swipeOutcome(info.offset.x, info.velocity.x, node.current?.offsetWidth ?? 360);
    if (side) onSwiped(side);
    else animate(x, 0, { type: "spring", stiffness: 520, damping: 32 });
  };

  return (
    <motion.div
      ref={node}
      // a card that comes up grows from the place of the card below in CSS (scale and
      // translate, apart from the drag's transform), so its rise costs the main thread nothing
      className={risesFromBelow ? "card-stack__card card-stack__card--rising" : "card-stack__card"}
      data-leaving={leavingTo ?? undefined}
      aria-hidden={leavingTo ? true : undefined}
      style={{ x, rotate, pointerEvents: leavingTo ? "none" : undefined }}
      drag={leavingTo ? false : "x"}
      dragMomentum={false}
      onDragEnd={onDragEnd}
    >
      {children}
    </motion.div>
  );
}
