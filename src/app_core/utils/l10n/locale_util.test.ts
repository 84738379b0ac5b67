import { FakePreferences } from "../../../platform/preferences/preferences_fake";
import { deviceLocale } from "./device_locale";
import { type Locale, LocaleUtil } from "./locale_util";
import { isVi, lookupAppLocalizations } from "./lookup_app_localizations";

describe("LocaleUtil", () => {
  beforeEach(() => LocaleUtil.resetForTests());

  it("replays the latest locale to a new listener and then every later one, repeats included", () => {
    const prefs = new FakePreferences();
    LocaleUtil.instance.initSetup(prefs);
    LocaleUtil.instance.setLocale({ languageCode: "vi" });
    LocaleUtil.instance.setLocale({ languageCode: "en" });
    const seen: Locale[] = [];
    LocaleUtil.instance.localeStream.subscribe((l) => seen.push(l));
    LocaleUtil.instance.setLocale({ languageCode: "en" });
    expect(seen.map((l) => l.languageCode)).toEqual(["en", "en"]);
    expect(prefs.getString("LANGUAGE_CODE")).toBe("en");
  });

  it("publishes nothing before the first setLocale", () => {
    const seen: Locale[] = [];
    LocaleUtil.instance.localeStream.subscribe((l) => seen.push(l));
    expect(seen).toEqual([]);
  });
});

describe("strings lookup", () => {
  it("maps en and vi, and refuses anything else with the generator's message", () => {
    expect(isVi(lookupAppLocalizations("vi"))).toBe(true);
    expect(isVi(lookupAppLocalizations("en"))).toBe(false);
    expect(() => lookupAppLocalizations("fr")).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr"',
    );
  });

  it.each([
    [["en-US", "vi"], "en"],
    [["fr-FR", "de"], "vi"],
    [["vi_VN"], "vi"],
    [[], "vi"],
  ])("device languages %j give %s before any locale is published", (languages, code) => {
    expect(deviceLocale(languages).languageCode).toBe(code);
  });
});
