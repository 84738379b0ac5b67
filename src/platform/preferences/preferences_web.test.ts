import { WebPreferences } from "./preferences_web";

/** localStorage's shape over a map. */
function memoryStorage(entries: Record<string, string> = {}): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    get length() {
      return map.size;
    },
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
    );
    expect(prefs.getString("LANGUAGE_CODE")).toBe("vi");
    expect(prefs.getBool("rating")).toBe(true);
    expect(prefs.getStringList("USER_LIST")).toEqual(["An", "Bình"]);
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
    );
    expect(prefs.getStringList("USER_LIST")).toEqual(["An \uFFFD", "\uFFFD Bình", "🍻"]);
    expect(prefs.getString("NAME")).toBe("Nam \uFFFD");
  });

  it("writes JSON under its prefix after the in-memory value is already readable", async () => {
    const storage = memoryStorage();
    const prefs = await WebPreferences.load(storage);
    const written = prefs.setStringList("BAR_LIST", ["Uống 1 ly"]);
    expect(prefs.getStringList("BAR_LIST")).toEqual(["Uống 1 ly"]);
    await written;
    expect(storage.map.get("tipsora.BAR_LIST")).toBe('["Uống 1 ly"]');
    const reloaded = await WebPreferences.load(storage);
    expect(reloaded.getStringList("BAR_LIST")).toEqual(["Uống 1 ly"]);
  });

  it("keeps a refused write in memory for the run, and fails to load where storage is blocked", async () => {
    const storage = memoryStorage();
    const prefs = await WebPreferences.load(storage);
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await prefs.setBool("rating", true);
    expect(prefs.getBool("rating")).toBe(true);
    await expect(WebPreferences.load(storage)).rejects.toThrow("full");
  });
});
