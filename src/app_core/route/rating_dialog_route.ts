import type { Preferences } from "../../platform/preferences/preferences";
import type { NavigatorController } from "./navigator_controller";

// The games open the rating dialog through here, so no game screen imports the settings folder.
// The dialog is a download of its own, fetched on first use (or earlier, when the browser is idle).
const loadRatingDialog = () => import("../ui/settings/rating_dialog");

/** Loads the dialog's code ahead of its first opening. */
export function preloadRatingDialog(): Promise<void> {
  return loadRatingDialog().then(() => undefined);
}

/** Opens the rating dialog over a 45 % barrier; resolves when it closes. */
export async function openRatingDialog(navigator: NavigatorController): Promise<unknown> {
  const { ratingBarrier, ratingDialogRoute } = await loadRatingDialog();
  return navigator.push(ratingDialogRoute(ratingBarrier));
}

/** Offers the rating dialog once per installation. */
export async function offerRatingDialogOnce(
  navigator: NavigatorController,
  preferences: Preferences,
): Promise<void> {
  const { RatingDialog } = await loadRatingDialog();
  return RatingDialog.show(navigator, preferences);
}
