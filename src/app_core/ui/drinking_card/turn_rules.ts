// Whose turn it is on the deck, apart from React and the ports.
import type { Player } from "../../base/players";

/**
 * The player whose turn the card at `index` is: the turn passes round the table with each card,
 * starting with the first player at card `base` (where the players were set).
 */
export function turnAt(players: readonly Player[], base: number, index: number): Player | undefined {
  const n = players.length;
  if (n === 0) return undefined;
  return players[(((index - base) % n) + n) % n];
}

/** A card's speech for the player whose turn it is: the name first, as one calls across a table. */
export function spokenFor(text: string, player: Player | undefined, isVi: boolean): string {
  if (!player) return text;
  return isVi ? `${player.name} ơi, ${text}` : `${player.name}, ${text}`;
}

/** "Lượt của Minh" / "Minh's turn". */
export function turnLabel(name: string, isVi: boolean): string {
  return isVi ? `Lượt của ${name}` : `${name}'s turn`;
}

export function sameNames(a: readonly Player[], b: readonly Player[]): boolean {
  return sameTable(
    a,
    b.map((p) => p.name),
  );
}

/** The players are the table a place was saved for: the same names in the same order. */
export function sameTable(players: readonly Player[], table: readonly string[]): boolean {
  return players.length === table.length && players.every((p, i) => p.name === table[i]);
}
