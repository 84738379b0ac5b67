import { Timer } from "lucide-react";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useClock } from "../../base/services";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import {
  type Countdown,
  clockText,
  nextChangeIn,
  readyCountdown,
  remainingMs,
  settleCountdown,
  shownSeconds,
  tapCountdown,
} from "./countdown_rules";
import "./card_countdown.css";

export interface CardCountdownProps {
  seconds: number;
  /** the count reached zero (not when it was stopped, nor when the card went) */
  onEnd: () => void;
}

/**
 * The countdown on a timed card's face: a tap (or Enter, or Space) starts it, a tap while it
 * runs stops it, and once over a tap counts again. Its end is said to screen readers. It keeps
 * time by the app's clock, waking once a second; a card swiped away takes its count with it.
 */
export function CardCountdown({ seconds, onEnd }: CardCountdownProps) {
  const clock = useClock();
  const strings = useAppLocalizations();
  const [state, setState] = useState<Countdown>(readyCountdown);
  const [now, setNow] = useState(() => clock.now());
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (state.phase !== "running") return;
    let id = 0;
    // one wake-up each time the shown second changes, until the count is over
    const schedule = () => {
      id = clock.setTimer(() => {
        const at = clock.now();
        setNow(at);
        const next = settleCountdown(state, at);
        if (next === state) return schedule();
        setState(next);
        onEndRef.current();
      }, nextChangeIn(state, clock.now()) ?? 0);
    };
    schedule();
    return () => clock.cancelTimer(id);
  }, [state, clock]);

  const tap = () => {
    const at = clock.now();
    setNow(at);
    setState((current) => tapCountdown(current, seconds, at));
  };

  const left = shownSeconds(state, seconds, now);
  const fraction = remainingMs(state, seconds, now) / (seconds * 1000);
  const time = clockText(seconds);
  const label =
    state.phase === "ready"
      ? tr(strings, `Bắt đầu đếm ngược ${seconds} giây`, `Start the ${seconds}-second countdown`)
      : state.phase === "running"
        ? tr(strings, "Dừng đếm ngược", "Stop the countdown")
        : tr(strings, `Đếm lại ${seconds} giây`, `Count ${seconds} seconds again`);
  const action =
    state.phase === "ready"
      ? tr(strings, "Bấm giờ", "Start")
      : state.phase === "running"
        ? tr(strings, "Dừng", "Stop")
        : tr(strings, "Hết giờ!", "Time's up!");
  const timesUp = tr(strings, "Hết giờ!", "Time's up!");

  return (
    <div className="card-countdown" data-state={state.phase} data-testid="card-countdown">
      <button
        type="button"
        className="card-countdown__button"
        aria-label={label}
        title={time}
        // a press on the button is a tap, never the start of a drag of the card
        onPointerDown={(event: PointerEvent) => event.stopPropagation()}
        onClick={tap}
      >
        <span
          className="card-countdown__fill"
          style={{ transform: `scaleX(${fraction})` }}
          aria-hidden="true"
        />
        <Timer className="card-countdown__icon" size={18} aria-hidden="true" />
        <span className="card-countdown__time" data-testid="card-countdown-time">
          {clockText(left)}
        </span>
        <span className="card-countdown__action">{action}</span>
      </button>
      <p
        className="visually-hidden"
        aria-live="assertive"
        aria-atomic="true"
        data-testid="card-countdown-announcer"
      >
        {state.phase === "done" ? timesUp : ""}
      </p>
    </div>
  );
}
