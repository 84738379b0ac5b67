/*
 * Exercises readPlayers and savePlayers over in-memory preferences, with StoredPreferences in
 * between as in the app. The table covers reading alone; the last test saves first, then looks at
 * both the raw lists and what reads back.
 */
import { MemoryPreferences } from "../../platform/preferences/preferences_memory";
import { defaultMembers, readPlayers, savePlayers } from "./players";
import { StoredPreferences } from "./stored_preferences";

const storeWith = (values: Record<string, string[]>) => new StoredPreferences(new MemoryPreferences(values));

describe("the evening's players", () => {
  // The first three rows give no players by different routes: a missing and an empty list both
  // read as undefined, while the defaults are caught by comparison. In the last row Cường's mark
  // is dropped because only names in USER_LIST are mapped.
  it.each([
    ["nothing stored", {}, []],
    ["an empty list", { USER_LIST: [] }, []],
    ["the wheel's defaults stored back untouched", { USER_LIST: [...defaultMembers] }, []],
    [
      "a stored list, with a mark of a player and one of a name no longer playing",
      { USER_LIST: ["An", "Bình"], NOT_DRINKING_LIST: ["Bình", "Cường"] },
      [
        { name: "An", notDrinking: false },
        { name: "Bình", notDrinking: true },
      ],
    ],
  ])("%s", (_, values, players) => {
    expect(readPlayers(storeWith(values))).toEqual(players);
  });

  it("are the wheel's members: saved under USER_LIST with only the players' marks; none reads as none", () => {
    const preferences = new MemoryPreferences();
    const stored = new StoredPreferences(preferences);
    savePlayers(stored, [
      { name: "An", notDrinking: true },
      { name: "Bình", notDrinking: false },
    ]);
    // Read from the raw preferences, so the stored keys themselves are pinned down.
    expect(preferences.getStringList("USER_LIST")).toEqual(["An", "Bình"]);
    expect(preferences.getStringList("NOT_DRINKING_LIST")).toEqual(["An"]);
    savePlayers(stored, []);
    expect(readPlayers(stored)).toEqual([]);
    // the wheel reads an empty list as absent and goes back to its defaults
    expect(stored.get("USER_LIST")).toBeUndefined();
  });
});
