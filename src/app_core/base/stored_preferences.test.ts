/*
 * Tests StoredPreferences at two levels. Over a fake store it checks typed round trips and wrong
 * types handed back by the getters; over WebPreferences and a Map-backed Storage it checks raw
 * stored text, a refused write and a second load that stands for a restart.
 */
import { FakePreferences } from "../../platform/preferences/preferences_fake";
import { type StorageEvents, WebPreferences } from "../../platform/preferences/preferences_web";
import { StoredPreferences } from "./stored_preferences";

describe("StoredPreferences", () => {
  it("reads back what it wrote, in the same run", () => {
    const stored = new StoredPreferences(new FakePreferences());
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
    const wrong = {
      getString: () => 42 as unknown as string,
      getBool: () => "yes" as unknown as boolean,
      // One item that is not a string makes the whole list read as absent; the good item is not
      // salvaged.
      getStringList: () => ["ok", 3] as unknown as string[],
    };
    // Own properties shadow the getters of the fake's class, for this instance only.
    Object.assign(preferences, wrong);
    const stored = new StoredPreferences(preferences);
    expect([stored.get("LANGUAGE_CODE"), stored.get("rating"), stored.get("BAR_LIST")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

// no other tab here
const noEvents: StorageEvents = { addEventListener: () => {} };

describe("StoredPreferences over the browser's storage", () => {
  // Some rows are not valid JSON, others parse to the wrong type: 42 is a number, not text. The
  // empty list has the right type but still reads as absent, since it means the defaults.
  it.each([
    ["LANGUAGE_CODE", "42"],
    ["LANGUAGE_CODE", "en"],
    ["USER_LIST", '["An", 7]'],
    ["USER_LIST", "[]"],
    ["BAR_LIST", '"one task"'],
    ["LUCKY_WHEEL_ONBOARDED", '"true"'],
    ["rating", "1"],
    ["rating", "{broken"],
  ] as const)("%s stored as %s reads as absent", async (key, raw) => {
    const storage = memoryStorage({ [`tipsora.${key}`]: raw });
    const stored = new StoredPreferences(await WebPreferences.load(storage, noEvents));
    expect(stored.get(key)).toBeUndefined();
  });

  it("a write the browser refuses keeps the value for the run, unreported", async () => {
    const storage = memoryStorage({});
    const preferences = await WebPreferences.load(storage, noEvents);
    // Replaced after loading, so only the write fails.
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const stored = new StoredPreferences(preferences);
    expect(() => stored.set("BAR_LIST", ["Uống một ngụm"])).not.toThrow();
    // Gives the rejected write a turn to settle before the value is read.
    await Promise.resolve();
    expect(stored.get("BAR_LIST")).toEqual(["Uống một ngụm"]);
  });

  it("values read back unchanged after a restart", async () => {
    const storage = memoryStorage({});
    new StoredPreferences(await WebPreferences.load(storage, noEvents)).set("USER_LIST", ["An", "Bình"]);
    // set returns before its write is known to be done; a timer runs after the pending microtasks,
    // so the second load comes later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new StoredPreferences(await WebPreferences.load(storage, noEvents)).get("USER_LIST")).toEqual([
      "An",
      "Bình",
    ]);
  });
});

function memoryStorage(initial: Record<string, string>): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    // Storage answers null, not undefined, for a missing entry.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}
