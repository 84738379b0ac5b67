/** The device's languages, and the language the page declares it shows. */
export interface DeviceLocale {
  /** The device's preferred languages as tags ("vi-VN", "en"), best first. */
  languages(): readonly string[];
  /** Declares the language the app now shows (screen readers, the fatal screen). */
  setPageLanguage(code: string): void;
  /** The language last declared, or the page's own. */
  pageLanguage(): string;
}

export const webDeviceLocale: DeviceLocale = {
  languages: () => (typeof navigator === "undefined" ? [] : (navigator.languages ?? [])),
  setPageLanguage(code) {
    document.documentElement.lang = code;
  },
  pageLanguage: () => document.documentElement.lang,
};

export class FakeDeviceLocale implements DeviceLocale {
  preferred: string[] = [];
  pageLanguageCode = "";

  languages(): readonly string[] {
    return this.preferred;
  }

  setPageLanguage(code: string): void {
    this.pageLanguageCode = code;
  }

  pageLanguage(): string {
    return this.pageLanguageCode;
  }
}
