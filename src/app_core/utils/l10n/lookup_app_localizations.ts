import { AppLocalizations } from "./app_localizations";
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
  // callers check AppLocalizations.isSupported first: reaching here is a fault in the app
  throw new Error(
    `No strings for the language "${languageCode}": the app has strings for ` +
      `${AppLocalizations.supportedLocales.join(" and ")} only; check AppLocalizations.isSupported first.`,
  );
}

export function isVi(strings: AppLocalizations): boolean {
  return strings instanceof AppLocalizationsVi;
}

/** The Vietnamese text when the strings are the Vietnamese ones, else the English text. */
export function tr(strings: AppLocalizations, viText: string, enText: string): string {
  return isVi(strings) ? viText : enText;
}
