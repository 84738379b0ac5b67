import type { Preferences } from "../../platform/preferences/preferences";
import { RatingDialog, ratingBarrier, ratingDialogRoute } from "../ui/settings/rating_dialog";
import type { NavigatorController } from "./navigator_controller";

// The games open the rating dialog through here, so no game screen imports the settings folder.

/** Opens the rating dialog over a 45 % barrier; resolves when it closes. */
export function openRatingDialog(navigator: NavigatorController): Promise<unknown> {
  return navigator.push(ratingDialogRoute(ratingBarrier));
}

/** Offers the rating dialog once per installation. */
export function offerRatingDialogOnce(
  navigator: NavigatorController,
  preferences: Preferences,
): Promise<void> {
  return RatingDialog.show(navigator, preferences);
}
