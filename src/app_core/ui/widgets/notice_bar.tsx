import { useCallback, useEffect, useRef, useState } from "react";
import type { Clock } from "../../../platform/clock/clock";
import "./notice_bar.css";

export const NOTICE_MS = 3000;

export interface Notice {
  text: string;
  /** a new notice with the same text still shows afresh */
  id: number;
}

/** A notice shown for three seconds; a newer one replaces it and starts the time again. */
export function useNotice(
  clock: Clock,
  durationMs = NOTICE_MS,
): [Notice | undefined, (text: string) => void] {
  const [notice, setNotice] = useState<Notice>();
  const timer = useRef<number | undefined>(undefined);
  const next = useRef(1);
  const show = useCallback(
    (text: string) => {
      if (timer.current !== undefined) clock.cancelTimer(timer.current);
      setNotice({ text, id: next.current++ });
      timer.current = clock.setTimer(() => {
        timer.current = undefined;
        setNotice(undefined);
      }, durationMs);
    },
    [clock, durationMs],
  );
  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.cancelTimer(timer.current);
    },
    [clock],
  );
  return [notice, show];
}

/** The red floating notice bar at the bottom of its screen: "Thông báo" and the text. */
export function NoticeBar({ notice, title = "Thông báo" }: { notice: Notice | undefined; title?: string }) {
  if (!notice) return null;
  return (
    <div key={notice.id} className="notice-bar" role="alert">
      <div className="notice-bar__title">{title}</div>
      <div className="notice-bar__text">{notice.text}</div>
    </div>
  );
}
