import { type Ref, useEffect, useMemo, useRef } from "react";
import type { Observable } from "rxjs";
import type { Clock } from "../../../platform/clock/clock";
import type { Haptics } from "../../../platform/haptics/haptics";
import type { CustomBarStyleStrategy } from "./custom_bar_style_strategy";
import { fitLabel } from "./fit_label";
import type { SpinTarget } from "./lottery_game";
import {
  dragReturnCurve,
  forwardDistance,
  indexUnderPointer,
  restingAngle,
  SpinMotion,
  spinCurve,
} from "./spin_motion";

const TURN = Math.PI * 2;
export const WHEEL_SPIN_MS = 5000;
export const DRAG_RETURN_MS = 6000;
/** A drag released faster than this (radians a second) is a fling. */
const FLING_SPEED = 6;
/** Pointer travel (px) below which a press is a tap. */
const TAP_SLOP = 8;
const R = 96;

export interface FortuneWheelProps {
  items: readonly string[];
  selected: Observable<SpinTarget>;
  rotationCount: number;
  styleStrategy: CustomBarStyleStrategy;
  clock: Clock;
  haptics: Haptics;
  onTap: () => void;
  onFling: () => void;
  /** the item now under the pointer, reported as it changes */
  onFocusItem: (index: number) => void;
  /** how long a spin takes (ms) */
  spinMs?: number;
  ref?: Ref<HTMLButtonElement>;
}

function slicePath(i: number, count: number): string {
  if (count === 1) return `M0 ${-R}A${R} ${R} 0 1 1 0 ${R}A${R} ${R} 0 1 1 0 ${-R}Z`;
  const a0 = (i / count) * TURN;
  const a1 = ((i + 1) / count) * TURN;
  const p = (a: number) => `${(R * Math.sin(a)).toFixed(3)} ${(-R * Math.cos(a)).toFixed(3)}`;
  return `M0 0L${p(a0)}A${R} ${R} 0 ${a1 - a0 > Math.PI ? 1 : 0} 1 ${p(a1)}Z`;
}

/**
 * The members as slices of a wheel with a pointer at its top. The disc turns
 * as one composited layer, so a spin costs the main thread almost nothing.
 */
export function FortuneWheel(props: FortuneWheelProps) {
  const { items, selected, styleStrategy, clock, ref } = props;
  const latest = useRef(props);
  latest.current = props;
  const disc = useRef<HTMLDivElement>(null);
  const state = useRef<{
    spin: SpinMotion;
    drag: SpinMotion;
    target: SpinTarget;
    focused: number;
    lastWasDrag?: boolean;
    frame?: number;
    dragging?: {
      id: number;
      x: number;
      y: number;
      last: number;
      offset: number;
      moved: number;
      samples: [number, number][];
    };
  }>(undefined);
  state.current ??= {
    spin: new SpinMotion(0, spinCurve),
    drag: new SpinMotion(0, dragReturnCurve),
    target: { index: 0, spin: -1 },
    focused: -1,
  };
  const count = items.length;

  const slices = useMemo(() => {
    const slice = TURN / Math.max(1, count);
    const mid = 0.58 * R;
    const chord = count === 1 ? R : 2 * mid * Math.sin(slice / 2);
    return items.map((text, i) => {
      const label = fitLabel(text, 0.7 * R, chord * 0.7, 15, 6);
      const style = styleStrategy.styleOf(i);
      const deg = ((i + 0.5) / Math.max(1, count)) * 360 - 90;
      return { i, text, label, style, deg };
    });
  }, [items, count, styleStrategy]);

  useEffect(() => {
    const s = state.current;
    if (!s) return;
    const angleNow = () => {
      const now = clock.now();
      return s.spin.at(now) + (s.dragging ? s.dragging.offset : s.drag.at(now));
    };
    const paint = () => {
      const angle = angleNow();
      if (disc.current) disc.current.style.transform = `rotate(${angle.toFixed(5)}rad)`;
      const focus = indexUnderPointer(angle, count);
      if (focus !== s.focused) {
        const first = s.focused < 0;
        s.focused = focus;
        // one tick per frame however many borders passed: the vibrations would only cut each other short
        if (!first) latest.current.haptics.tick();
        latest.current.onFocusItem(focus);
      }
    };
    const step = () => {
      s.frame = undefined;
      paint();
      const now = clock.now();
      if (s.spin.isMoving(now) || s.drag.isMoving(now) || s.dragging) s.frame = clock.requestFrame(step);
    };
    const run = () => {
      if (s.frame === undefined) s.frame = clock.requestFrame(step);
    };
    const onTarget = (target: SpinTarget) => {
      const now = clock.now();
      const rest = restingAngle(target.index, count);
      if (s.target.spin < 0 || target.spin === s.target.spin) {
        // first display (no animation) or the list redrawn: stand on the selection, or keep spinning to it
        if (!s.spin.isMoving(now)) s.spin.reset(rest);
        else s.spin.add(forwardDistance(s.spin.target, rest, TURN), now, s.spin.endsAt);
      } else if (s.spin.isMoving(now)) {
        s.spin.add(forwardDistance(s.spin.target, rest, TURN), now, s.spin.endsAt);
      } else {
        const turns = latest.current.rotationCount * TURN;
        const duration = latest.current.spinMs ?? WHEEL_SPIN_MS;
        s.spin.add(forwardDistance(s.spin.at(now), rest, TURN) + turns, now, now + duration);
      }
      s.target = target;
      paint();
      run();
    };
    const subscription = selected.subscribe(onTarget);

    const element = disc.current?.parentElement;
    const centreAngle = (event: PointerEvent) => {
      const box = element?.getBoundingClientRect();
      if (!box) return 0;
      return Math.atan2(
        event.clientY - (box.top + box.height / 2),
        event.clientX - (box.left + box.width / 2),
      );
    };
    const down = (event: PointerEvent) => {
      if (s.dragging) return;
      const offset = s.drag.at(clock.now());
      s.drag.reset(0);
      s.dragging = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        last: centreAngle(event),
        offset,
        moved: 0,
        samples: [],
      };
      element?.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      const d = s.dragging;
      if (!d || d.id !== event.pointerId) return;
      const a = centreAngle(event);
      let delta = a - d.last;
      if (delta > Math.PI) delta -= TURN;
      if (delta < -Math.PI) delta += TURN;
      d.last = a;
      d.moved = Math.max(d.moved, Math.hypot(event.clientX - d.x, event.clientY - d.y));
      if (d.moved < TAP_SLOP) return;
      d.offset += delta;
      const now = clock.now();
      d.samples.push([now, d.offset]);
      d.samples = d.samples.filter(([t]) => now - t <= 100);
      run();
    };
    const up = (event: PointerEvent) => {
      const d = s.dragging;
      if (!d || d.id !== event.pointerId) return;
      s.dragging = undefined;
      const now = clock.now();
      s.lastWasDrag = d.moved >= TAP_SLOP;
      if (!s.lastWasDrag) {
        s.drag.reset(d.offset);
        s.drag.add(-d.offset, now, now + DRAG_RETURN_MS);
        run();
        return;
      }
      const [first] = d.samples;
      const last = d.samples.at(-1);
      const speed =
        first && last && last[0] > first[0] ? (last[1] - first[1]) / ((last[0] - first[0]) / 1000) : 0;
      s.drag.reset(d.offset);
      s.drag.add(-d.offset, now, now + DRAG_RETURN_MS);
      run();
      if (Math.abs(speed) >= FLING_SPEED && event.type === "pointerup") latest.current.onFling();
    };
    element?.addEventListener("pointerdown", down);
    element?.addEventListener("pointermove", move);
    element?.addEventListener("pointerup", up);
    element?.addEventListener("pointercancel", up);
    return () => {
      subscription.unsubscribe();
      element?.removeEventListener("pointerdown", down);
      element?.removeEventListener("pointermove", move);
      element?.removeEventListener("pointerup", up);
      element?.removeEventListener("pointercancel", up);
      if (s.frame !== undefined) clock.cancelFrame(s.frame);
      s.frame = undefined;
    };
  }, [selected, count, clock]);

  return (
    <button
      ref={ref}
      type="button"
      className="fortune-wheel"
      data-testid="fortune-wheel"
      onClick={() => {
        // a drag ends in a click too; only a press without travel is a tap
        const s = state.current;
        if (s?.lastWasDrag) s.lastWasDrag = false;
        else latest.current.onTap();
      }}
    >
      {/* named by its content, not an aria-label: the slices' texts are drawn inside, hidden from the name */}
      <span className="visually-hidden">Thành viên</span>
      <div className="fortune-wheel__turn">
        <div ref={disc} className="fortune-wheel__disc">
          <svg viewBox="-100 -100 200 200" aria-hidden="true">
            <circle r="100" fill="#fff" />
            {slices.map(({ i, label, style, deg }) => (
              <g key={i}>
                <path d={slicePath(i, count)} fill={style.fill} stroke="#fff" strokeWidth="0.6" />
                <text
                  transform={`rotate(${deg.toFixed(3)})`}
                  x={0.58 * R}
                  y="0"
                  fontSize={label.fontSize.toFixed(2)}
                  textAnchor="middle"
                  dominantBaseline="central"
                  className="fortune-wheel__label"
                  data-on={style.label === "#FFFFFF" ? "dark" : "light"}
                  style={{ fill: style.label }}
                >
                  {label.text}
                </text>
              </g>
            ))}
            <circle r="9" fill="#fff" stroke="#e0e0e0" strokeWidth="1.5" />
          </svg>
        </div>
        <svg className="fortune-wheel__pointer" viewBox="-12 -4 24 28" aria-hidden="true">
          <path d="M-10 0H10L0 22Z" fill="#fff" stroke="#5b21b6" strokeWidth="2.5" strokeLinejoin="round" />
        </svg>
      </div>
    </button>
  );
}
