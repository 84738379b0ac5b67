import { BehaviorSubject } from "rxjs";
import type { RandomSource } from "../../../platform/random/random";
import {
  countsOfRound,
  type DrawHistory,
  getRandomStringDifferent,
  initValueForHistory,
  nextRotationCount,
} from "../../utils/draw_rules";
import { waterTask } from "../../utils/water_sips";

/**
 * Where a spinner must come to rest. `spin` counts the moves: a draw that
 * lands on the position already selected (a list of equal texts) still spins.
 */
export interface SpinTarget {
  index: number;
  spin: number;
}

/** Turns of the wheel's spins until the first bar spin has ended. */
export const firstRotationCount = 16;

/** After this many draws of one visit the rating prompt is offered (once). */
export const ratingDraw = 10;

export type ListKind = "members" | "cards";

/**
 * The wheel game's state and rules, without React: the two lists, the draws,
 * their histories and what happens when an editor hands a list back.
 */
export class LotteryGame {
  readonly selectedMember = new BehaviorSubject<SpinTarget>({ index: 0, spin: 0 });
  readonly selectedCard = new BehaviorSubject<SpinTarget>({ index: 0, spin: 0 });
  /** the member under the wheel's pointer */
  readonly focusedMember = new BehaviorSubject(0);
  /** full turns of the next wheel spin, read when the screen renders */
  rotationCount = firstRotationCount;
  memberHistory: DrawHistory = new Map();
  cardHistory: DrawHistory = new Map();
  rollCount = 0;

  constructor(
    readonly members: string[],
    readonly cards: string[],
    private readonly random: RandomSource,
    /** members who drink water or a soft drink tonight: their tasks are announced that way */
    private readonly notDrinking: ReadonlySet<string> = new Set(),
  ) {}

  /** `resetObject` 1 rebuilds the members' history, 2 the cards', absent both. */
  initValueForHistory(resetObject?: 1 | 2): void {
    if (resetObject !== 2) this.memberHistory = initValueForHistory(this.members);
    if (resetObject !== 1) this.cardHistory = initValueForHistory(this.cards);
  }

  /** Starts the round over: every member and every task back at 0 draws. */
  newRound(): void {
    this.initValueForHistory();
  }

  /** How often each member and each task has been drawn this round. */
  roundCounts(): { members: Array<[string, number]>; cards: Array<[string, number]> } {
    return {
      members: countsOfRound(this.members, this.memberHistory),
      cards: countsOfRound(this.cards, this.cardHistory),
    };
  }

  /**
   * One draw: a member and a card, each different from the current one and
   * among the least drawn. On the tenth draw of the visit `ratingPrompt` runs
   * first and is waited for.
   */
  async roll(ratingPrompt: () => Promise<void>): Promise<void> {
    this.rollCount++;
    if (this.memberHistory.size === 0) this.initValueForHistory(1);
    if (this.cardHistory.size === 0) this.initValueForHistory(2);
    if (this.rollCount === ratingDraw) await ratingPrompt();
    this.draw(this.members, this.memberHistory, this.selectedMember);
    this.draw(this.cards, this.cardHistory, this.selectedCard);
  }

  private draw(list: string[], history: DrawHistory, selected: BehaviorSubject<SpinTarget>): void {
    if (list.length === 0) return;
    const current = list[selected.value.index] ?? list[0];
    const drawn = getRandomStringDifferent(current, history, this.random);
    history.set(drawn, (history.get(drawn) ?? 0) + 1);
    selected.next({ index: Math.max(0, list.indexOf(drawn)), spin: selected.value.spin + 1 });
  }

  /** The bar has stopped: the next spins turn 5 to 14 times; gives the dialog's texts. */
  endOfBarSpin(): { member: string; card: string; title: string; speech: string } {
    this.rotationCount = nextRotationCount(this.random);
    const member = this.members[this.selectedMember.value.index] ?? "";
    const task = this.cards[this.selectedCard.value.index] ?? "";
    const card = this.notDrinking.has(member) ? waterTask(task) : task;
    return {
      member,
      card,
      title: `Chúc mừng\n${member}\nđã quay vào ô\n${card}`,
      speech: `${member} ơi! ${card} nhé`,
    };
  }

  /**
   * An editor has replaced the list's content: a selection past its end goes
   * back to the first entry (and so spins there), and the history starts over.
   */
  listEdited(kind: ListKind): void {
    if (kind === "members") {
      const { index, spin } = this.selectedMember.value;
      if (index >= this.members.length) this.selectedMember.next({ index: 0, spin: spin + 1 });
      if (this.focusedMember.value >= this.members.length) this.focusedMember.next(0);
      this.initValueForHistory(1);
    } else {
      const { index, spin } = this.selectedCard.value;
      if (index >= this.cards.length) this.selectedCard.next({ index: 0, spin: spin + 1 });
      this.initValueForHistory(2);
    }
  }
}
