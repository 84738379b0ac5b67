import { type Ref, type RefObject, useEffect, useMemo, useRef } from "react";
import type { Observable } from "rxjs";
import type { Clock } from "../../../platform/clock/clock";
import type { Haptics } from "../../../platform/haptics/haptics";
import { listenToPointerDrag } from "../widgets/pointer_drag_listeners";
import { recentSamples, releaseSpeed } from "../widgets/release_speed";
import type { CustomBarStyleStrategy } from "./custom_bar_style_strategy";
import { fitLabel } from "./fit_label";
import type { SpinTarget } from "./lottery_game";
import { dragReturnCurve, indexUnderPointer, SpinMotion, spinCurve } from "./spin_motion";
import { aimSpin, releaseKind, TAP_SLOP, turnBetween } from "./wheel_rules";

const TURN = Math.PI * 2;
export const WHEEL_SPIN_MS = 5000;
export const DRAG_RETURN_MS = 6000;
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

interface WheelDrag {
  id: number;
  x: number;
  y: number;
  /** the pointer's angle around the centre at the last move */
  last: number;
  /** how far the drag has turned the disc */
  offset: number;
  /** the farthest the pointer went from where it pressed (px) */
  moved: number;
  /** [time ms, offset] of the last stretch, for the release speed */
  samples: [number, number][];
}

interface WheelState {
  spin: SpinMotion;
  drag: SpinMotion;
  target: SpinTarget;
  focused: number;
  lastWasDrag?: boolean;
  frame?: number;
  dragging?: WheelDrag;
}

/**
 * The frame loop: each frame paints the disc at the spin's angle plus the
 * drag's and reports the slice under the pointer; it runs while anything moves.
 */
function wheelFrames(
  s: WheelState,
  clock: Clock,
  disc: RefObject<HTMLDivElement | null>,
  count: number,
  latest: RefObject<FortuneWheelProps>,
) {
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
  return {
    paint,
    run: () => {
      if (s.frame === undefined) s.frame = clock.requestFrame(step);
    },
    stop: () => {
      if (s.frame !== undefined) clock.cancelFrame(s.frame);
      s.frame = undefined;
    },
  };
}

/**
 * The drag: the disc follows the pointer around its centre; on release it
 * eases back, and a fling draws. Returns the function that detaches it.
 */
function wheelDrag(
  element: HTMLElement | null | undefined,
  s: WheelState,
  clock: Clock,
  run: () => void,
  onFling: () => void,
): () => void {
  if (!element) return () => {};
  const centreAngle = (event: PointerEvent) => {
    const box = element.getBoundingClientRect();
    return Math.atan2(event.clientY - (box.top + box.height / 2), event.clientX - (box.left + box.width / 2));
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
    element.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    const d = s.dragging;
    if (!d || d.id !== event.pointerId) return;
    const a = centreAngle(event);
    const delta = turnBetween(d.last, a);
    d.last = a;
    d.moved = Math.max(d.moved, Math.hypot(event.clientX - d.x, event.clientY - d.y));
    if (d.moved < TAP_SLOP) return;
    d.offset += delta;
    const now = clock.now();
    d.samples = recentSamples([...d.samples, [now, d.offset]], now);
    run();
  };
  const up = (event: PointerEvent) => {
    const d = s.dragging;
    if (!d || d.id !== event.pointerId) return;
    s.dragging = undefined;
    const now = clock.now();
    const release = releaseKind(d.moved, releaseSpeed(d.samples), event.type !== "pointerup");
    s.lastWasDrag = release !== "tap";
    // a tap or a drag alike: the disc eases back to where the spin left it
    s.drag.reset(d.offset);
    s.drag.add(-d.offset, now, now + DRAG_RETURN_MS);
    run();
    if (release === "fling") onFling();
  };
  return listenToPointerDrag(element, { down, move, up });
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
  const state = useRef<WheelState>(undefined);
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
    const frames = wheelFrames(s, clock, disc, count, latest);
    const subscription = selected.subscribe((target) => {
      const { rotationCount, spinMs } = latest.current;
      aimSpin(s.spin, s.target, target, count, clock.now(), {
        turns: rotationCount,
        durationMs: spinMs ?? WHEEL_SPIN_MS,
      });
      s.target = target;
      frames.paint();
      frames.run();
    });
    const detach = wheelDrag(disc.current?.parentElement, s, clock, frames.run, () =>
      latest.current.onFling(),
    );
    return () => {
      subscription.unsubscribe();
      detach();
      frames.stop();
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
