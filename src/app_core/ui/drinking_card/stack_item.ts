/** Which way a card left the stack: right is a like, left a dislike. Both mean "next card". */
export type SwipeVerdict = "like" | "dislike";

/** One card of the stack: its text, its countdown, and how the players swiped it away (recorded, never read). */
export class StackItem {
  verdict: SwipeVerdict | undefined;

  constructor(
    readonly content: string,
    /** the text is in the other language: the deck's own had none */
    readonly otherLanguage: boolean = false,
    /** the seconds of the countdown the card sets, if it sets one */
    readonly timerSeconds?: number,
  ) {}
}
