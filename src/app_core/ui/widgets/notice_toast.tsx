import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import type { Clock } from "../../../platform/clock/clock";
import { useClock } from "../../base/services";
import "./notice_toast.css";

const shownMs = 2000;
const fadeMs = 200;

export interface Notice {
  id: number;
  text: string;
  leaving: boolean;
}

/** The one notice on screen: a new one replaces it; each leaves on its own after a while. */
export class NoticeToasts {
  private notice: Notice | undefined;
  private timer: number | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  get current(): Notice | undefined {
    return this.notice;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, durationMs = shownMs): void {
    if (this.timer !== undefined) this.clock.cancelTimer(this.timer);
    const id = this.nextId++;
    this.set({ id, text, leaving: false });
    this.timer = this.clock.setTimer(() => {
      this.set({ id, text, leaving: true });
      this.timer = this.clock.setTimer(() => {
        this.timer = undefined;
        this.set(undefined);
      }, fadeMs);
    }, durationMs);
  }

  private set(notice: Notice | undefined): void {
    this.notice = notice;
    for (const listener of this.listeners) listener();
  }
}

const NoticeToastContext = createContext<NoticeToasts | undefined>(undefined);

/**
 * Hosts the short notices at the bottom of the screen, over every route. The
 * root renders it outside the route stack on purpose: a notice outlasts the
 * sheet that asked for it and never catches the back action.
 */
export function NoticeToastHost({ children }: { children: ReactNode }) {
  const clock = useClock();
  const [toasts] = useState(() => new NoticeToasts(clock));
  const notice = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
  );
  return (
    <NoticeToastContext.Provider value={toasts}>
      {children}
      {notice && (
        <div
          key={notice.id}
          className={notice.leaving ? "notice-toast notice-toast--leaving" : "notice-toast"}
          role="status"
        >
          {notice.text}
        </div>
      )}
    </NoticeToastContext.Provider>
  );
}

/** Shows a short notice at the bottom of the screen. */
export function useNoticeToast(): (text: string) => void {
  const toasts = useContext(NoticeToastContext);
  if (!toasts) throw new Error("useNoticeToast outside NoticeToastHost");
  return (text) => toasts.show(text);
}
