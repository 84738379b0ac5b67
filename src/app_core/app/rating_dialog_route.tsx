import { lazyComponent } from "../route/lazy_component";
import type { DialogRoute } from "../route/route";
import { ratingBarrier, ratingDialogRoute } from "../ui/menu/rating_dialog_route";

// The dialog is a download of its own, fetched on first use (or earlier, when the browser is idle).
const RatingDialog = lazyComponent(() => import("../ui/menu/rating_dialog").then((m) => m.RatingDialog));

/** Loads the dialog's code ahead of its first opening. */
export const preloadRatingDialog = RatingDialog.preload;

/** The dialog the games open by name, over a 45 % barrier. */
export function namedRatingDialogRoute(): DialogRoute {
  return ratingDialogRoute(ratingBarrier, () => <RatingDialog />);
}
