/*
 * Pins how a locale travels: one set through LocaleUtil is stored and published, while one chosen
 * in another tab is published only. The later cases cover the strings lookup and the choice from
 * the device's languages. Each LocaleUtil test gets a new holder, because the replayed locale
 * lives in the instance and would otherwise leak into the next test.
 */
import { FakePreferences } from "../../../platform/preferences/preferences_fake";
import { deviceLocale } from "./device_locale";
import { type Locale, LocaleUtil } from "./locale_util";
import { isVi, lookupAppLocalizations } from "./lookup_app_localizations";

describe("LocaleUtil", () => {
  let holder: LocaleUtil;
  beforeEach(() => {
    holder = new LocaleUtil();
  });

  it("replays the latest locale to a new listener and then every later one, repeats included", () => {
    const prefs = new FakePreferences();
    holder.initSetup(prefs);
    holder.setLocale({ languageCode: "vi" });
    holder.setLocale({ languageCode: "en" });
    const seen: Locale[] = [];
    holder.localeStream.subscribe((l) => seen.push(l));
    holder.setLocale({ languageCode: "en" });
    // The first "en" is the replay, which holds one value, so "vi" is gone; the second is the
    // repeated setLocale, which is not filtered out.
    expect(seen.map((l) => l.languageCode)).toEqual(["en", "en"]);
    expect(prefs.getString("LANGUAGE_CODE")).toBe("en");
  });

  it("publishes a language another tab stores, without writing it back, and ignores other keys", () => {
    const prefs = new FakePreferences();
    holder.initSetup(prefs);
    const seen: Locale[] = [];
    holder.localeStream.subscribe((l) => seen.push(l));
    prefs.changeElsewhere("USER_LIST", ["An"]);
    prefs.changeElsewhere("LANGUAGE_CODE", "en");
    // A removed code reads back as undefined, so nothing is published and listeners keep the last
    // locale.
    prefs.changeElsewhere("LANGUAGE_CODE", undefined);
    expect(seen).toEqual([{ languageCode: "en" }]);
    expect(prefs.writes).toEqual([]);
  });

  it("publishes nothing before the first setLocale", () => {
    const seen: Locale[] = [];
    holder.localeStream.subscribe((l) => seen.push(l));
    expect(seen).toEqual([]);
  });
});

describe("strings lookup", () => {
  it("maps en and vi, and refuses anything else naming the languages it has", () => {
    expect(isVi(lookupAppLocalizations("vi"))).toBe(true);
    expect(isVi(lookupAppLocalizations("en"))).toBe(false);
    expect(() => lookupAppLocalizations("fr")).toThrow('No strings for the language "fr"');
    expect(() => lookupAppLocalizations("fr")).toThrow("vi and en only");
  });

  // Only the part before "-" or "_" counts, so "vi_VN" gives "vi". With no supported language, or
  // an empty list, the first supported locale is used.
  it.each([
    [["en-US", "vi"], "en"],
    [["fr-FR", "de"], "vi"],
    [["vi_VN"], "vi"],
    [[], "vi"],
  ])("device languages %j give %s before any locale is published", (languages, code) => {
    expect(deviceLocale(languages).languageCode).toBe(code);
  });
});
