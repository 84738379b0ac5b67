import { entryText } from "../../base/entry_text";
import type { Player } from "../../base/players";

export type AddOutcome =
  | { kind: "added"; players: Player[] }
  | { kind: "empty" }
  /** names tell the players apart in turns, cards and marks: the same name twice would be one player */
  | { kind: "taken"; name: string };

/** A new player joins at the end of the table, drinking; the typed name is trimmed. */
export function addPlayer(players: readonly Player[], input: string): AddOutcome {
  const name = entryText(input);
  if (name === undefined) return { kind: "empty" };
  const key = name.toLocaleLowerCase("vi");
  if (players.some((p) => p.name.toLocaleLowerCase("vi") === key)) return { kind: "taken", name };
  return { kind: "added", players: [...players, { name, notDrinking: false }] };
}

export function toggleNotDrinking(players: readonly Player[], index: number): Player[] {
  return players.map((p, i) => (i === index ? { ...p, notDrinking: !p.notDrinking } : p));
}

export function removePlayer(players: readonly Player[], index: number): Player[] {
  return players.filter((_, i) => i !== index);
}
