import { type Observable, ReplaySubject } from "rxjs";
import type { Preferences } from "../../../platform/preferences/preferences";
import { serviceKey } from "../../../platform/service_locator/service_locator";
import { StoredPreferences } from "../../base/stored_preferences";

/** The language choices of the language chooser; a member's value is its language code. */
export enum LC {
  en = "en",
  vi = "vi",
}

export interface Locale {
  languageCode: string;
}

/**
 * Holds the current locale and publishes it, replaying the latest one to each
 * new listener. One per registry (`LocaleUtilKey`), reached through useLocale().
 */
export class LocaleUtil {
  private readonly channel = new ReplaySubject<Locale>(1);
  private stored?: StoredPreferences;

  get localeStream(): Observable<Locale> {
    return this.channel;
  }

  /**
   * Binds the store and reads the stored code; changes nothing (the root
   * applies it when first drawn). A language chosen later in another tab is
   * published here too, so every open tab speaks it.
   */
  initSetup(preferences: Preferences): string | undefined {
    const stored = new StoredPreferences(preferences);
    this.stored = stored;
    preferences.onChange((key) => {
      const code = key === "LANGUAGE_CODE" ? stored.get("LANGUAGE_CODE") : undefined;
      if (code) this.channel.next({ languageCode: code });
    });
    return stored.get("LANGUAGE_CODE");
  }

  /** Stores the code (not waited for; readable at once) and publishes the locale. */
  setLocale(locale: Locale): void {
    this.stored?.set("LANGUAGE_CODE", locale.languageCode);
    this.channel.next({ languageCode: locale.languageCode });
  }
}

export const LocaleUtilKey = serviceKey<LocaleUtil>("LocaleUtil");
