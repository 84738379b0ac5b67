/*
 * Checks the pure list functions behind the players page: adding trims the name and refuses blank
 * or repeated ones, while toggling and removing work by seat index.
 */
import { addPlayer, removePlayer, toggleNotDrinking } from "./player_list";

/**
 * Shared by the cases without a reset: the functions return new arrays, so toggling seat 0 leaves
 * this table as it was for the removal that follows.
 */
const table = [
  { name: "Minh", notDrinking: false },
  { name: "Lan", notDrinking: true },
];

describe("the players page's list", () => {
  it.each([
    [
      "a trimmed name joins at the end",
      "  Bảo ",
      { kind: "added", players: [...table, { name: "Bảo", notDrinking: false }] },
    ],
    ["spaces only add nothing", " \u200b ", { kind: "empty" }],
    ["a name already playing, in any case, is refused", "minh", { kind: "taken", name: "minh" }],
  ])("%s", (_, input, outcome) => {
    expect(addPlayer(table, input)).toEqual(outcome);
  });

  it("marks and removes the player at a seat, leaving the others as they were", () => {
    expect(toggleNotDrinking(table, 0)).toEqual([
      { name: "Minh", notDrinking: true },
      { name: "Lan", notDrinking: true },
    ]);
    expect(removePlayer(table, 1)).toEqual([table[0]]);
  });
});
