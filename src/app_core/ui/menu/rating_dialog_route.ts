import type { ReactNode } from "react";
import type { DialogRoute } from "../../route/route";
import { tr } from "../../utils/l10n/lookup_app_localizations";

/** Barrier of the menu's direct opening (black at 0x42). */
export const menuRatingBarrier = "rgba(0, 0, 0, 0.26)";
/** Barrier of the deck's direct opening and of the once-only offer (black at 0x73). */
export const ratingBarrier = "rgba(0, 0, 0, 0.45)";

/**
 * The rating dialog as a route that a tap on the barrier dismisses. It has no
 * name: screen views count it as a see-through page, and a named one would
 * report a screen the event catalogue does not list.
 */
export function ratingDialogRoute(barrierColor: string, build: () => ReactNode): DialogRoute {
  return {
    kind: "dialog",
    settings: {},
    barrierColor,
    barrierDismissible: true,
    seeThroughPage: true,
    label: (strings) => tr(strings, "Đánh giá", "Rating"),
    build,
  };
}
