import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsVi } from "./app_localizations_vi";

const en = new AppLocalizationsEn();
const vi = new AppLocalizationsVi();

/** The strings object of a locale; the objects hold no state, so one of each serves the run. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case "en":
      return en;
    case "vi":
      return vi;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". This is likely ` +
      "an issue with the localizations generation tool. Please file an issue on GitHub with a " +
      "reproducible sample app and the gen-l10n configuration that was used.",
  );
}

export function isVi(strings: AppLocalizations): boolean {
  return strings instanceof AppLocalizationsVi;
}

/** The Vietnamese text when the strings are the Vietnamese ones, else the English text. */
export function tr(strings: AppLocalizations, viText: string, enText: string): string {
  return isVi(strings) ? viText : enText;
}
