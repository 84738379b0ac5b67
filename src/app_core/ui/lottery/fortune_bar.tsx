import { type Ref, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import type { Clock } from "../../../platform/clock/clock";
import type { CustomBarStyleStrategy } from "./custom_bar_style_strategy";
import type { SpinTarget } from "./lottery_game";
import { forwardDistance, SpinMotion, spinCurve } from "./spin_motion";

export const BAR_SPIN_MS = 6000;
const BAR_LABEL = "Thẻ nhiệm vụ";
/** Cells that at least pass the frame during one spin. */
const MIN_CELLS_PER_SPIN = 48;

export interface FortuneBarProps {
  items: readonly string[];
  selected: Observable<SpinTarget>;
  styleStrategy: CustomBarStyleStrategy;
  clock: Clock;
  onTap: () => void;
  /** once per spin, when the strip has come to rest (a newer target during a spin extends it) */
  onSpinEnd: () => void;
  /** how long a spin takes (ms) */
  spinMs?: number;
  /** full rounds of the list a spin makes before its pick (default: many) */
  cycles?: number;
  ref?: Ref<HTMLDivElement>;
}

/** Full cycles of the list in one spin: "many", and at least a long strip of cells. */
export function barCycles(count: number): number {
  return Math.max(5, Math.ceil(MIN_CELLS_PER_SPIN / Math.max(1, count)));
}

/**
 * The cards as a horizontal strip, three cells in view and the middle one
 * framed. The strip holds the list once plus the wrap-around cells and only
 * its translation changes per frame, so a spin is pure compositing.
 */
export function FortuneBar(props: FortuneBarProps) {
  const { items, selected, styleStrategy, clock, ref } = props;
  const latest = useRef(props);
  latest.current = props;
  const strip = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLButtonElement>(null);
  const state = useRef<{ motion: SpinMotion; target: SpinTarget; frame?: number; spinning: boolean }>(
    undefined,
  );
  state.current ??= { motion: new SpinMotion(0, spinCurve), target: { index: 0, spin: -1 }, spinning: false };
  const count = items.length;
  // strip cell j shows item (j - 1) mod n; the cell at position x stands in the frame
  const cells = Array.from({ length: count + 3 }, (_, j) => (((j - 1) % count) + count) % count);

  useEffect(() => {
    const s = state.current;
    if (!s || count === 0) return;
    const paint = () => {
      const x = s.motion.at(clock.now());
      const within = ((x % count) + count) % count;
      // percentages of the strip's own width: one cell is 1 / (n + 3) of it
      if (strip.current)
        strip.current.style.transform = `translateX(${((-within * 100) / (count + 3)).toFixed(4)}%)`;
      // screen readers hear the framed card once the strip rests
      if (!s.motion.isMoving(clock.now()))
        view.current?.setAttribute(
          "aria-label",
          `${BAR_LABEL}: ${latest.current.items[Math.round(within) % count]}`,
        );
    };
    const step = () => {
      s.frame = undefined;
      paint();
      const now = clock.now();
      if (s.motion.isMoving(now)) {
        s.frame = clock.requestFrame(step);
      } else if (s.spinning) {
        s.spinning = false;
        latest.current.onSpinEnd();
      }
    };
    const onTarget = (target: SpinTarget) => {
      const now = clock.now();
      const moving = s.motion.isMoving(now);
      if (s.target.spin < 0 || target.spin === s.target.spin) {
        if (!moving) s.motion.reset(target.index);
        else s.motion.add(forwardDistance(s.motion.target, target.index, count), now, s.motion.endsAt);
      } else if (moving) {
        s.motion.add(forwardDistance(s.motion.target, target.index, count), now, s.motion.endsAt);
      } else {
        const { spinMs = BAR_SPIN_MS, cycles = barCycles(count) } = latest.current;
        const distance = forwardDistance(s.motion.at(now), target.index, count) + cycles * count;
        s.motion.add(distance, now, now + spinMs);
        s.spinning = true;
      }
      s.target = target;
      paint();
      if (s.frame === undefined && (s.motion.isMoving(now) || s.spinning)) s.frame = clock.requestFrame(step);
    };
    const subscription = selected.subscribe(onTarget);
    return () => {
      subscription.unsubscribe();
      if (s.frame !== undefined) clock.cancelFrame(s.frame);
      // a spin under way carries on when the list changes, and still reports its end
      s.frame = undefined;
    };
  }, [selected, count, clock]);

  return (
    <div ref={ref} className="fortune-bar" data-testid="fortune-bar">
      <div className="fortune-bar__window">
        <div ref={strip} className="fortune-bar__strip" style={{ width: `${((count + 3) * 100) / 3}%` }}>
          {cells.map((item, j) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed slots of the strip
              key={j}
              className="fortune-bar__cell"
              style={{ background: styleStrategy.getFillColor(item), width: `${100 / (count + 3)}%` }}
            >
              <span style={styleStrategy.styleOf(item).text}>{items[item]}</span>
            </div>
          ))}
        </div>
        <div className="fortune-bar__frame" aria-hidden="true" />
      </div>
      <button
        ref={view}
        type="button"
        className="fortune-bar__view"
        aria-label={BAR_LABEL}
        onClick={() => latest.current.onTap()}
      />
    </div>
  );
}
