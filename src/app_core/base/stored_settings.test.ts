/*
 * Checks that StoredSettings returns what was written through it, and undefined for a key never
 * written or a value of the wrong type.
 */
import { FakePreferences } from "../../platform/preferences/preferences_fake";
import { StoredSettings } from "./stored_settings";

describe("StoredSettings", () => {
  it("reads back what it wrote, in the same run", () => {
    const stored = new StoredSettings(new FakePreferences());
    stored.set("USER_LIST", ["An", "Bình"]);
    stored.set("LUCKY_WHEEL_ONBOARDED", true);
    stored.set("LANGUAGE_CODE", "en");
    expect(stored.get("USER_LIST")).toEqual(["An", "Bình"]);
    expect(stored.get("LUCKY_WHEEL_ONBOARDED")).toBe(true);
    expect(stored.get("LANGUAGE_CODE")).toBe("en");
    expect(stored.get("rating")).toBeUndefined();
  });

  it("reads a value of the wrong type as absent", () => {
    const preferences = new FakePreferences();
    // The casts get values past the compiler that the getters' types rule out, as damaged storage
    // could at run time.
    const wrong = {
      getString: () => 42 as unknown as string,
      getBool: () => "yes" as unknown as boolean,
      getStringList: () => ["ok", 3] as unknown as string[],
    };
    Object.assign(preferences, wrong);
    const stored = new StoredSettings(preferences);
    // One key for each getter: text, flag and list, where a single number among the strings spoils
    // the list.
    expect([stored.get("LANGUAGE_CODE"), stored.get("rating"), stored.get("BAR_LIST")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
