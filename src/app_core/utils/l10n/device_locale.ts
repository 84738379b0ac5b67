import { AppLocalizations } from "./app_localizations";
import type { Locale } from "./locale_util";

/** Before any locale is published: the first supported device language, else the first supported one. */
export function deviceLocale(languages: readonly string[]): Locale {
  for (const tag of languages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (AppLocalizations.isSupported(code)) return { languageCode: code };
  }
  return { languageCode: AppLocalizations.supportedLocales[0] };
}
