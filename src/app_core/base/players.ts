import type { StoredPreferences } from "./stored_preferences";

/**
 * The wheel's members until the players enter their own. They are the wheel's
 * placeholders, never the evening's players.
 */
export const defaultMembers: readonly string[] = [
  "Tuấn",
  "Linh",
  "Minh",
  "Hương",
  "Khoa",
  "Trang",
  "Phúc",
  "Ngọc",
  "Bảo",
];

export interface Player {
  name: string;
  /** drinks water or a soft drink tonight */
  notDrinking: boolean;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * The evening's players, in table order: the wheel's members ("USER_LIST")
 * once either editor has stored them. No stored list, or the wheel's own
 * defaults stored back by an editor left untouched, means no players.
 */
export function readPlayers(stored: StoredPreferences): Player[] {
  const names = stored.get("USER_LIST");
  if (!names || sameList(names, defaultMembers)) return [];
  const notDrinking = new Set(stored.get("NOT_DRINKING_LIST") ?? []);
  return names.map((name) => ({ name, notDrinking: notDrinking.has(name) }));
}

/**
 * Stores the players as the wheel's members, and the marks of those still
 * playing. No players stores the empty list, which reads as none: the wheel
 * goes back to its defaults.
 */
export function savePlayers(stored: StoredPreferences, players: readonly Player[]): void {
  stored.set(
    "USER_LIST",
    players.map((p) => p.name),
  );
  stored.set(
    "NOT_DRINKING_LIST",
    players.filter((p) => p.notDrinking).map((p) => p.name),
  );
}
