import type { Preferences } from "../../platform/preferences/preferences";
import { StoredPreferences } from "../base/stored_preferences";
import type { NavigatorController } from "../route/navigator_controller";
import { OverlayRouteNames } from "../route/route_names";

/**
 * Offers the rating dialog once per installation: after it closes by any
 * means (sent, tapped outside, back) it is never offered again. Opening it
 * directly (the deck, the menu) is not an offer and changes nothing here.
 */
export async function offerRatingDialogOnce(
  navigator: NavigatorController,
  preferences: Preferences,
): Promise<void> {
  const stored = new StoredPreferences(preferences);
  if (stored.get("rating") === true) return;
  await navigator.pushNamed(OverlayRouteNames.ratingDialog);
  stored.set("rating", true);
}
