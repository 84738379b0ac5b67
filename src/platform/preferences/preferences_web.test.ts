/*
 * Checks how preferences kept in memory are loaded from, written to and kept in step with a store
 * of JSON strings. The tests build a map-backed store, pass it to `WebPreferences.load` with a
 * source of storage events, then look at the getters or at the raw map behind the store. Refusals
 * are staged by replacing a member of that store with one that throws. The last test captures the
 * listener that loading registers and calls it directly, playing the part of another tab.
 */
import { type StorageEvents, WebPreferences } from "./preferences_web";

// no other tab in these tests
const noEvents: StorageEvents = { addEventListener: () => {} };

/** localStorage's shape over a map. */
function memoryStorage(entries: Record<string, string> = {}): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A getter, so the length follows the map as entries come and go; a plain property would keep
    // the count from creation.
    get length() {
      return map.size;
    },
    // A Map keeps insertion order, so indexes 0 to length - 1 reach each key once; an index past
    // the end gives null, as in a real Storage.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe("WebPreferences", () => {
  it("loads each stored value of its own keys by type, and reads anything else as absent", async () => {
    const prefs = await WebPreferences.load(
      memoryStorage({
        "tipsora.LANGUAGE_CODE": '"vi"',
        "tipsora.rating": "true",
        "tipsora.USER_LIST": '["An","Bình"]',
        "tipsora.number": "42",
        "tipsora.mixed_list": '["a",1]',
        "tipsora.object": '{"a":1}',
        "tipsora.null": "null",
        "tipsora.broken": "{not json",
        "tipsora.bare_text": "vi",
        "other.LANGUAGE_CODE": '"en"',
      }),
      noEvents,
    );
    expect(prefs.getString("LANGUAGE_CODE")).toBe("vi");
    expect(prefs.getBool("rating")).toBe(true);
    expect(prefs.getStringList("USER_LIST")).toEqual(["An", "Bình"]);
    // 42, null and the object parse but are none of the three types, and the mixed list fails on
    // its 1. The last two are not JSON at all: the parse throws and the value is dropped.
    for (const key of ["number", "mixed_list", "object", "null", "broken", "bare_text"]) {
      expect([prefs.getString(key), prefs.getBool(key), prefs.getStringList(key)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    // a value of one type is not read as another
    expect(prefs.getBool("LANGUAGE_CODE")).toBeUndefined();
    expect(prefs.getString("USER_LIST")).toBeUndefined();
  });

  it("reads stored text holding half an emoji as well-formed text", async () => {
    const prefs = await WebPreferences.load(
      memoryStorage({
        "tipsora.USER_LIST": '["An \\ud83c","\\udf7b Bình","🍻"]',
        "tipsora.NAME": '"Nam \\ud83c"',
      }),
      noEvents,
    );
    // Items are repaired one by one, so a first half ending one name and a second half starting
    // the next do not join: each becomes U+FFFD. The whole emoji passes unchanged.
    expect(prefs.getStringList("USER_LIST")).toEqual(["An \uFFFD", "\uFFFD Bình", "🍻"]);
    expect(prefs.getString("NAME")).toBe("Nam \uFFFD");
  });

  it("writes JSON under its prefix after the in-memory value is already readable", async () => {
    const storage = memoryStorage();
    const prefs = await WebPreferences.load(storage, noEvents);
    // Held rather than awaited: storing waits for a microtask, so the read that follows can only
    // be answered from memory.
    const written = prefs.setStringList("BAR_LIST", ["Uống 1 ly"]);
    expect(prefs.getStringList("BAR_LIST")).toEqual(["Uống 1 ly"]);
    await written;
    expect(storage.map.get("tipsora.BAR_LIST")).toBe('["Uống 1 ly"]');
    const reloaded = await WebPreferences.load(storage, noEvents);
    expect(reloaded.getStringList("BAR_LIST")).toEqual(["Uống 1 ly"]);
  });

  it("keeps a refused write in memory for the run, and fails to load only where storage cannot be read", async () => {
    const storage = memoryStorage();
    const prefs = await WebPreferences.load(storage, noEvents);
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await prefs.setBool("rating", true);
    expect(prefs.getBool("rating")).toBe(true);
    const blocked = memoryStorage();
    // `length` has only a getter, so it must be redefined rather than assigned. Loading reads it
    // first, outside any try, and the throw becomes the rejection.
    Object.defineProperty(blocked, "length", {
      get: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    await expect(WebPreferences.load(blocked, noEvents)).rejects.toThrow("denied");
  });

  it("a full store still hands over what it holds", async () => {
    const storage = memoryStorage({ "tipsora.LANGUAGE_CODE": '"en"', "tipsora.USER_LIST": '["An","Bình"]' });
    // Replaced before loading, so a load that tried a write to test the store would fail here.
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const prefs = await WebPreferences.load(storage, noEvents);
    expect([prefs.getString("LANGUAGE_CODE"), prefs.getStringList("USER_LIST")]).toEqual([
      "en",
      ["An", "Bình"],
    ]);
  });

  it("follows what another tab writes, removes or clears, and tells its listeners", async () => {
    const storage = memoryStorage({ "tipsora.LANGUAGE_CODE": '"vi"', "tipsora.rating": "true" });
    let deliver: (event: Partial<StorageEvent>) => void = () => {};
    const events = {
      addEventListener: (_type: string, listener: (event: Partial<StorageEvent>) => void) => {
        deliver = listener;
      },
    } as unknown as StorageEvents;
    const prefs = await WebPreferences.load(storage, events);
    const heard: string[] = [];
    // The listener reads back through prefs, which shows that memory already holds the new value
    // when listeners are told.
    prefs.onChange((key) => heard.push(`${key}=${prefs.getString(key) ?? prefs.getBool(key) ?? "-"}`));
    deliver({ storageArea: storage, key: "tipsora.LANGUAGE_CODE", newValue: '"en"' });
    // Same key but a different storage object, so the event is ignored.
    deliver({ storageArea: memoryStorage(), key: "tipsora.LANGUAGE_CODE", newValue: '"vi"' });
    deliver({ storageArea: storage, key: "other.LANGUAGE_CODE", newValue: '"vi"' });
    deliver({ storageArea: storage, key: "tipsora.rating", newValue: null });
    expect(heard).toEqual(["LANGUAGE_CODE=en", "rating=-"]);
    deliver({ storageArea: storage, key: null, newValue: null });
    expect(heard.at(-1)).toBe("LANGUAGE_CODE=-");
  });
});
