import { cardTimer } from "../../../app_data/src/model/card_timer";

/** Which way a card left the stack: right is a like, left a dislike. Both mean "next card". */
export type SwipeVerdict = "like" | "dislike";

/** One card of the stack: its text, its countdown, and how the players swiped it away (recorded, never read). */
export class StackItem {
  verdict: SwipeVerdict | undefined;
  // read from the text the first time the card is shown, not for the whole deck at the deal
  private timer?: { seconds: number | undefined };

  constructor(
    readonly content: string,
    /** the text is in the other language: the deck's own had none */
    readonly otherLanguage: boolean = false,
  ) {}

  /** The seconds of the countdown the card's text sets, if it sets one. */
  get timerSeconds(): number | undefined {
    this.timer ??= { seconds: cardTimer(this.content) };
    return this.timer.seconds;
  }
}
