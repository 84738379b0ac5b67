import { type RefObject, useEffect } from "react";
import { useClock, usePorts, useStoredPreferences } from "../../base/services";

/** The tour starts this long after the first frame. */
export const TOUR_DELAY_MS = 500;

/**
 * The wheel game's tour on the first visit: half a second after the first
 * frame it points at the wheel, the bar and the button in turn; the flag is
 * stored as it starts, and leaving the screen takes it away.
 */
export function useLotteryTour(
  wheelRef: RefObject<HTMLElement | null>,
  barRef: RefObject<HTMLElement | null>,
  spinRef: RefObject<HTMLElement | null>,
): void {
  const clock = useClock();
  const stored = useStoredPreferences();
  const { tour: tours } = usePorts("tour");
  useEffect(() => {
    if (stored.get("LUCKY_WHEEL_ONBOARDED") === true) return;
    let closed = false;
    let tour: { destroy(): void } | undefined;
    let timer: number | undefined;
    const frame = clock.requestFrame(() => {
      timer = clock.setTimer(() => {
        const [wheel, bar, spin] = [wheelRef.current, barRef.current, spinRef.current];
        if (!wheel || !bar || !spin) return;
        stored.set("LUCKY_WHEEL_ONBOARDED", true);
        tours
          .show(
            [
              { element: wheel, description: "Bấm vào đây để thay đổi thành viên", shape: "circle" },
              { element: bar, description: "Bấm vào đây để thay đổi nội dung thẻ", shape: "rect", radius: 8 },
              { element: spin, description: "Rồi bấm vào đây để quẩy nhé 😎", shape: "rect", radius: 16 },
            ],
            // the tour's hints are Vietnamese, like every text of this game: its buttons too
            { lang: "vi", next: "Tiếp", previous: "Trước", done: "Xong" },
          )
          .then((started) => {
            if (closed) started.destroy();
            else tour = started;
          })
          .catch(() => {
            // the tour could not load (offline on a stale build): the game works without it
          });
      }, TOUR_DELAY_MS);
    });
    return () => {
      closed = true;
      clock.cancelFrame(frame);
      if (timer !== undefined) clock.cancelTimer(timer);
      tour?.destroy();
    };
  }, [clock, stored, tours, wheelRef, barRef, spinRef]);
}
