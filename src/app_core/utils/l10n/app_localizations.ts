/**
 * The strings object of one language. Texts live where they are used; a
 * screen asks `isVi(strings)` and picks the Vietnamese or the English form.
 * The objects carry the app's framework strings (close buttons, dialog labels).
 */
export abstract class AppLocalizations {
  abstract readonly localeName: "vi" | "en";
  abstract readonly closeLabel: string;
  abstract readonly backLabel: string;
  abstract readonly menuLabel: string;
  abstract readonly dismissLabel: string;

  static readonly supportedLocales = ["vi", "en"] as const;

  static isSupported(languageCode: string): boolean {
    return languageCode === "en" || languageCode === "vi";
  }
}

export type LanguageCode = (typeof AppLocalizations.supportedLocales)[number];
