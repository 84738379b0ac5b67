/*
 * Drives LotteryGame without React, on seeded random sources so that a failing draw can be
 * repeated. The tests roll the game, then read the selection subjects, the two histories and the
 * round counts that the draws update. Many expectations rest on two rules: a draw avoids the
 * current text while another one exists, and it picks among the least drawn. An edit is imitated
 * by changing the game's own arrays in place and then calling listEdited, in that order, because
 * the call compares the selection with the new length.
 */
import { SeededRandom } from "../../../platform/random/random_fake";
import { getRandomStringDifferent, initValueForHistory } from "../../utils/draw_rules";
import { LotteryGame } from "./lottery_game";

const noPrompt = () => Promise.resolve();

/**
 * Waits for each roll before reading the selection, since roll is async. It collects texts, not
 * positions, so callers can compare draws by name.
 */
async function drawMembers(game: LotteryGame, times: number): Promise<string[]> {
  const drawn: string[] = [];
  for (let i = 0; i < times; i++) {
    await game.roll(noPrompt);
    drawn.push(game.members[game.selectedMember.value.index]);
  }
  return drawn;
}

describe("the draw", () => {
  it("keeps the first occurrence order and counts a repeated text once", () => {
    expect([...initValueForHistory(["B", "A", "B", "C", "A"])]).toEqual([
      ["B", 0],
      ["A", 0],
      ["C", 0],
    ]);
  });

  it("never draws position 0 first, in either list, whatever the seed", async () => {
    for (let seed = 1; seed <= 30; seed++) {
      const game = new LotteryGame(["A", "B", "C", "D"], ["x", "y", "z"], new SeededRandom(seed));
      // The first roll builds both histories at 0 and treats entry 0 as the current one, so with
      // distinct texts the pick must come from the other positions.
      await game.roll(noPrompt);
      expect(game.selectedMember.value.index).not.toBe(0);
      expect(game.selectedCard.value.index).not.toBe(0);
    }
  });

  it("alternates between two members", async () => {
    const game = new LotteryGame(["A", "B"], ["x", "y"], new SeededRandom(5));
    // With two members the only text that differs from the current one is the other, so the seed
    // has no say; starting on A, the first draw is B.
    expect(await drawMembers(game, 6)).toEqual(["B", "A", "B", "A", "B", "A"]);
  });

  it("draws each of three members once before any twice, and never one twice in a row", async () => {
    for (let seed = 1; seed <= 20; seed++) {
      const game = new LotteryGame(["A", "B", "C"], ["x", "y"], new SeededRandom(seed));
      const drawn = await drawMembers(game, 12);
      for (let i = 1; i < drawn.length; i++) expect(drawn[i]).not.toBe(drawn[i - 1]);
      // Preferring the least drawn evens out the counts after every third draw, so 12 draws form
      // four blocks that each hold A, B and C, and every count ends at 4.
      for (let block = 0; block < drawn.length; block += 3) {
        expect(new Set(drawn.slice(block, block + 3))).toEqual(new Set(["A", "B", "C"]));
      }
      expect([...game.memberHistory.values()].every((n) => n === 4)).toBe(true);
    }
  });

  it("shares one count among repeated texts and moves to the first position of the drawn text", async () => {
    const game = new LotteryGame(["A", "B", "A", "C"], ["x", "y"], new SeededRandom(2));
    await drawMembers(game, 6);
    expect([...game.memberHistory.keys()]).toEqual(["A", "B", "C"]);
    expect([...game.memberHistory.values()].reduce((a, b) => a + b)).toBe(6);
    // Both A entries share one history key, and indexOf finds the first of them, so drawing A
    // selects position 0 and leaves position 2 unused.
    expect(game.selectedMember.value.index).not.toBe(2);
  });

  it("draws the same text again when no other text exists, and still counts it as a spin", async () => {
    expect(getRandomStringDifferent("A", new Map([["A", 3]]), new SeededRandom())).toBe("A");
    const game = new LotteryGame(["A", "A"], ["x", "x", "x"], new SeededRandom(1));
    await game.roll(noPrompt);
    await game.roll(noPrompt);
    // The index stays 0 through both draws; the growing spin is what tells the spinner to move
    // again.
    expect(game.selectedMember.value).toEqual({ index: 0, spin: 2 });
    expect(game.selectedCard.value).toEqual({ index: 0, spin: 2 });
    expect(game.endOfBarSpin().title).toBe("Chúc mừng\nA\nđã quay vào ô\nx");
  });

  it("announces a member who does not drink tonight with the task's water version, in title and speech", async () => {
    // Bình is drawn in both cases. Marking Bình turns the task into its water version; marking An,
    // who was not drawn, must leave the task as written.
    for (const [marked, card] of [
      ["Bình", "Uống 2 chén nước"],
      ["An", "Uống 2 chén"],
    ]) {
      const game = new LotteryGame(
        ["An", "Bình"],
        ["Hát 1 bài", "Uống 2 chén"],
        new SeededRandom(1),
        new Set([marked]),
      );
      // the first draw moves both off position 0: Bình and "Uống 2 chén"
      await game.roll(noPrompt);
      expect(game.endOfBarSpin()).toMatchObject({
        title: `Chúc mừng\nBình\nđã quay vào ô\n${card}`,
        speech: `Bình ơi! ${card} nhé`,
      });
    }
  });

  it("starts a list's history over after an edit, and brings a selection past the end back to 0", async () => {
    const game = new LotteryGame(["A", "B", "C", "D"], ["w", "x", "y", "z"], new SeededRandom(9));
    await drawMembers(game, 3);
    game.cards.splice(0, game.cards.length, "x", "y");
    // Position 3 lies past the two cards left, so listEdited moves to 0 and raises spin from 3 to
    // 4.
    game.selectedCard.next({ index: 3, spin: 3 });
    game.listEdited("cards");
    expect(game.selectedCard.value).toEqual({ index: 0, spin: 4 });
    expect([...game.cardHistory]).toEqual([
      ["x", 0],
      ["y", 0],
    ]);
    // Editing the cards must leave the members' history alone: its three draws are still counted.
    expect([...game.memberHistory.values()].reduce((a, b) => a + b)).toBe(3);
    game.members.splice(0, game.members.length, "P", "Q");
    game.focusedMember.next(3);
    // Index 2 equals the new length, the smallest value that counts as past the end.
    game.selectedMember.next({ index: 2, spin: 9 });
    game.listEdited("members");
    expect(game.focusedMember.value).toBe(0);
    expect(game.selectedMember.value).toEqual({ index: 0, spin: 10 });
    expect([...game.memberHistory]).toEqual([
      ["P", 0],
      ["Q", 0],
    ]);
  });

  it("offers the rating prompt before the tenth draw moves anything, and not on the eleventh", async () => {
    const game = new LotteryGame(["A", "B"], ["x", "y"], new SeededRandom(1));
    const seen: number[] = [];
    const prompt = () => {
      seen.push(game.selectedMember.value.spin);
      return Promise.resolve();
    };
    for (let i = 0; i < 11; i++) await game.roll(prompt);
    // The tenth roll waits for the prompt before drawing, so the prompt sees the nine moves made
    // so far.
    expect(seen).toEqual([9]);
    expect(game.rollCount).toBe(11);
  });

  it("turns the wheel 16 times until a bar spin ends, then 5 to 14 times", () => {
    const game = new LotteryGame(["A", "B"], ["x", "y"], new SeededRandom(4));
    expect(game.rotationCount).toBe(16);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      game.endOfBarSpin();
      seen.add(game.rotationCount);
    }
    // The numeric comparison is needed because a plain sort orders numbers as text and would put
    // 10 before 5.
    expect([...seen].sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });
});

describe("the round", () => {
  it("counts each member and task drawn, in list order, and a new round starts every count at 0", async () => {
    const game = new LotteryGame(["A", "B", "C"], ["x", "y"], new SeededRandom(3));
    expect(game.roundCounts()).toEqual({
      members: [
        ["A", 0],
        ["B", 0],
        ["C", 0],
      ],
      cards: [
        ["x", 0],
        ["y", 0],
      ],
    });
    await drawMembers(game, 4);
    const { members, cards } = game.roundCounts();
    expect(members.map(([text]) => text)).toEqual(["A", "B", "C"]);
    expect(members.reduce((sum, [, n]) => sum + n, 0)).toBe(4);
    // Two cards alternate, so four draws give 2 each. Which of the three members gets the extra
    // draw depends on the seed, hence only their sum is checked.
    expect(cards).toEqual([
      ["x", 2],
      ["y", 2],
    ]);
    game.newRound();
    expect(game.roundCounts().members.every(([, n]) => n === 0)).toBe(true);
    // the round starts from the current picks: the next draw still moves both
    const before = game.selectedMember.value.index;
    await game.roll(noPrompt);
    expect(game.selectedMember.value.index).not.toBe(before);
  });
});
