/*
 * Gives the English values for the labels that AppLocalizations leaves abstract.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = "en";
  readonly closeLabel = "Close";
  readonly backLabel = "Back";
  readonly menuLabel = "Menu";
  readonly dismissLabel = "Dismiss";
}
