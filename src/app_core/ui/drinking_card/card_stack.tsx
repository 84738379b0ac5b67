import { type KeyboardEvent, memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useClock, usePorts } from "../../base/services";
import type { StackItem } from "./stack_item";
import { SwipeCard } from "./swipe_card";
import type { SwipeSide } from "./swipe_rules";
import { afterPaint, useAfterPaint } from "./use_after_paint";

export interface CardStackProps {
  items: readonly StackItem[];
  /**
   * The card view for a position; called for the card below the top one (`onTop` false), again
   * when it comes up (`onTop` true, and it stays so while the card flies off), and otherwise only
   * when the item at that position or the builder itself changes (keep it stable between renders).
   */
  itemBuilder: (index: number, item: StackItem, onTop: boolean) => ReactNode;
  /** a swipe brought the card at `index` to the top (not called after the last card) */
  onItemChanged: (item: StackItem, index: number) => void;
  /** the last card has been swiped away */
  onStackFinished: () => void;
  /** the stack's accessible name */
  label: string;
  /** the position on top when the stack appears (a deck picked up after a reload) */
  initialTop?: number;
  /**
   * How long a card that comes up has the screen to itself before the card below is built (its
   * turn, say); a press on the stack builds that card at once, as a drag is about to show it.
   */
  belowAfterMs?: number;
}

interface Leaving {
  index: number;
  side: SwipeSide;
}

/**
 * The swipeable deck: the top card follows a drag to the left or right (never
 * up) and, released far or fast enough, slides off; otherwise it springs back.
 * The card below shows behind it. The arrow keys swipe too. Each card is one
 * view keyed by its position, from below to gone: a swipe brings up the view
 * that lay below (built by then, so the swipe only restyles it), told through
 * `onTop` that it is on top now (a flip card turns over then).
 */
export function CardStack({
  items,
  itemBuilder,
  onItemChanged,
  onStackFinished,
  label,
  initialTop = 0,
  belowAfterMs = 0,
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
  // It takes the focus once its first frame has been drawn: a focus needs the page laid out,
  // and given while the new cards are not yet it would lay them out there and then, on top of
  // the frame's own work.
  const clock = useClock();
  useEffect(() => {
    const stack = node.current;
    if (!stack) return;
    return afterPaint(clock, () => {
      stack.dataset.ring = inputModality.keyboardLast() ? "on" : "off";
      stack.focus({ preventScroll: true });
    });
  }, [inputModality, clock]);
  const ring = (on: boolean) => {
    if (node.current) node.current.dataset.ring = on ? "on" : "off";
  };

  // the cards hold on to one swipe for the life of the stack, so a render never re-renders them
  const latest = useRef({ items, onItemChanged, onStackFinished });
  latest.current = { items, onItemChanged, onStackFinished };
  const swipe = useCallback((side: SwipeSide) => {
    const { items, onItemChanged, onStackFinished } = latest.current;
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
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    ring(true);
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    if (!event.repeat) swipe(event.key === "ArrowRight" ? "right" : "left");
  };

  const gone = useCallback(
    (index: number) => setLeaving((list) => list.filter((l) => l.index !== index)),
    [],
  );
  // The card below follows later: the stack's first render and each swipe's bring up only the
  // top card (a swipe raises the card that was below), and the next card below is built once that
  // frame has been drawn and `belowAfterMs` have passed, in a task of its own, or as soon as the
  // stack is pressed.
  const painted = useAfterPaint(top, clock, belowAfterMs);
  // the top card as it was when the stack was pressed before its card below came: wanted now
  const [pressedTop, setPressedTop] = useState<number | undefined>(undefined);
  const below = (painted === top || pressedTop === top) && top + 1 < items.length ? top + 1 : undefined;

  const ringEvents = {
    onKeyDown,
    onPointerDown: () => {
      ring(false);
      // a press over a card whose card below is built already renders nothing again
      const index = topRef.current;
      if (below === undefined && index + 1 < items.length) setPressedTop(index);
    },
    // reached again later (by Tab), the browser's own rule decides
    onBlur: () => ring(true),
  };

  // from the card below to the ones flying off, in an order that never changes as a card moves
  // on (a moved node would restart its motion); one flying off is drawn over the rest
  const shown = [...(below === undefined ? [] : [below]), ...(top < items.length ? [top] : [])];
  for (const l of [...leaving].sort((a, b) => b.index - a.index)) shown.push(l.index);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable group that takes the arrow keys; no form
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the deck is played with the arrow keys, so it takes focus
    <div ref={node} className="card-stack" role="group" aria-label={label} tabIndex={0} {...ringEvents}>
      {shown.map((index) => (
        <StackCard
          key={`card-${index}`}
          index={index}
          item={items[index]}
          build={itemBuilder}
          onTop={index <= top}
          risesFromBelow={index > initialTop}
          leavingTo={leaving.find((l) => l.index === index)?.side}
          onSwiped={swipe}
          onGone={gone}
        />
      ))}
    </div>
  );
}

interface CardViewProps {
  index: number;
  item: StackItem;
  onTop: boolean;
  build: CardStackProps["itemBuilder"];
}

/** A position's card view, built again only when its item, its place or the builder changes. */
const CardView = memo(function CardView({ index, item, onTop, build }: CardViewProps) {
  return <>{build(index, item, onTop)}</>;
});

interface StackCardProps extends CardViewProps {
  risesFromBelow: boolean;
  leavingTo: SwipeSide | undefined;
  onSwiped: (side: SwipeSide) => void;
  onGone: (index: number) => void;
}

/**
 * One card of the stack. A swipe or the card below arriving renders the stack again; a card
 * whose own props stayed the same is left as it is (its drag, its motion values, its face).
 */
const StackCard = memo(function StackCard({
  index,
  item,
  onTop,
  build,
  risesFromBelow,
  leavingTo,
  onSwiped,
  onGone,
}: StackCardProps) {
  return (
    <SwipeCard
      below={!onTop}
      risesFromBelow={risesFromBelow}
      leavingTo={leavingTo}
      onSwiped={onSwiped}
      onGone={() => onGone(index)}
    >
      <CardView index={index} item={item} onTop={onTop} build={build} />
    </SwipeCard>
  );
});
